// Where a learner allows the microphone again: on a device, the app's permissions
// in the system settings.

import { CALL_TEXT } from './texts';

export const MIC_BLOCKED_TEXT: string = CALL_TEXT.failMicBlockedDevice;
