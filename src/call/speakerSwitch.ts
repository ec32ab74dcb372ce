// A browser plays the call through whatever output the system chose; the page
// cannot switch between loudspeaker and earpiece, so the control is not shown.

export const SPEAKER_SWITCH = false;
