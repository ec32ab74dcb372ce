// A room client whose implementation loads on first use: the room SDK is most
// of the web build's weight and nothing before a call needs it.

import type { RoomClient } from './room';

export interface DeferredRoomClient extends RoomClient {
  /** Starts loading ahead (a ring, a screen that starts a call); the same load every time. */
  preload(): Promise<RoomClient>;
}

export function deferredRoomClient(load: () => Promise<RoomClient>): DeferredRoomClient {
  let client: RoomClient | null = null;
  let pending: Promise<RoomClient> | null = null;
  const preload = () => {
    if (client) return Promise.resolve(client);
    pending ??= load().then(
      (loaded) => (client = loaded),
      (error: unknown) => {
        // A failed fetch (offline) is tried again by the next call.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return {
    preload,
    async fetchCredentials(request) {
      return (await preload()).fetchCredentials(request);
    },
    createRoom() {
      // The session asks for credentials first, which loaded the client.
      if (!client) throw new Error('The room client is not loaded yet.');
      return client.createRoom();
    },
  };
}
