// In a browser the app keeps to a phone-wide column, centred, however wide the
// window: its screens are laid out for a phone.

export const COLUMN_MAX_WIDTH = 480;
