// The room client's React Native package without its native layer, which a test
// process does not have: Node already gives the globals its set-up would add,
// and a test's call audio has no output to route.
module.exports = {
  registerGlobals() {},
  AudioSession: {
    startAudioSession: async () => {},
    stopAudioSession: async () => {},
    getAudioOutputs: async () => ['speaker', 'earpiece'],
    selectAudioOutput: async () => {},
  },
};
