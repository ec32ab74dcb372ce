// The intro pictures' drawing box (height : width = 84 : 47).
export const INTRO_BOX = { width: 470, height: 840 } as const;
