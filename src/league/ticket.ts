// How long a call waits for its league ticket: apart from the league's records,
// so the facade built at start-up does not carry them.
export const TICKET_TIMEOUT_MS = 2500;
