// The two pieces of the room client's React Native package the app uses, named
// one by one: the package's index also exports its React room hooks and
// components, which bring a second React room library along. Named here, the
// build's tree shaking leaves the rest of the index out of the device bundle.
export { AudioSession, registerGlobals } from '@livekit/react-native';
