// A browser has everything the room client needs; there is nothing to set up.
export function setupRoomClient(): void {
  // nothing to do on the web
}
