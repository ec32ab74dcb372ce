// Runtime permissions for calls, in the browser: the microphone through
// getUserMedia and notifications through the Notification API.

// A prompt the learner never answers must not hold the screen's refresh forever.
const ASK_LIMIT_MS = 15_000;

function within<T>(promise: Promise<T>, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ASK_LIMIT_MS);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** Asks for the microphone; resolves whether it was granted. */
export async function requestMicrophone(): Promise<boolean> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return false;
  return within(
    media.getUserMedia({ audio: true }).then((stream) => {
      for (const track of stream.getTracks()) track.stop();
      return true;
    }),
    false,
  );
}

/** Asks for the microphone and notifications together, as a call needs both. */
export async function requestCallPermissions(): Promise<void> {
  const asks: Promise<unknown>[] = [requestMicrophone()];
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    asks.push(within(Notification.requestPermission(), 'default'));
  }
  await Promise.all(asks);
}

/** Whether the microphone is granted; true when the browser cannot say. */
export async function isMicGranted(): Promise<boolean> {
  const query = globalThis.navigator?.permissions?.query;
  if (!query) return true;
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state === 'granted';
  } catch {
    return true;
  }
}
