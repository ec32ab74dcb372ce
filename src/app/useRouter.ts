import { useEffect, useSyncExternalStore } from 'react';

import type { CallState } from '@/call/session';

import type { CallSessionPort, Router, RouterState } from './router';

/** The router's state for the root view; starts the router's start-up work once mounted. */
export function useRouter(router: Router): RouterState {
  const state = useSyncExternalStore(router.subscribe, router.getState, router.getState);
  useEffect(() => {
    router.start();
    return () => router.stop();
  }, [router]);
  return state;
}

/** The call session's state, re-read whenever the session changes. */
export function useCallView(call: CallSessionPort): CallState {
  return useSyncExternalStore(call.subscribe, call.getState, call.getState);
}
