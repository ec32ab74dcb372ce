// One line per call event on standard output. Never the learner's audio, the
// metadata's ticket or a key: callers pass events in their own words.

export function callLog(room: string): (event: string) => void {
  return (event) => console.log(`${new Date().toISOString()} [${room}] ${event}`);
}
