// The wake-up call's screens, loaded on demand.

export { WakeRing } from './WakeRing';
