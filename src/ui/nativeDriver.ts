// The web has no native animation module: asked for one, the renderer warns and
// runs the animation in JavaScript anyway. A device runs it on the native driver
// (nativeDriver.native.ts).

export const NATIVE_DRIVER = false;
