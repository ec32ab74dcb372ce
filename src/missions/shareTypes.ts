// The contract of sharing a text; `share.ts` (web) and `share.native.ts` (device) implement it.

/** "shared": a share sheet took it; "copied": it is on the clipboard; "none": neither. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

export type ShareText = (message: string) => Promise<ShareOutcome>;
