// Where a learner allows the microphone again: in a browser, the site settings
// by the address bar.

import { CALL_TEXT } from './texts';

export const MIC_BLOCKED_TEXT: string = CALL_TEXT.failMicBlockedWeb;
