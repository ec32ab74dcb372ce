// The account's full screen, one chunk fetched while the intro shows.

export { LoginScreen } from './LoginScreen';
