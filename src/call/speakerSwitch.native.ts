// On a device the audio session switches between loudspeaker and earpiece.

export const SPEAKER_SWITCH = true;
