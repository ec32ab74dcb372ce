// On a device the room client's globals go in once, when the first room loads or
// the call audio is first used, and always before either.

const mockCalls: string[] = [];

jest.mock('./roomNative.native', () => ({
  registerGlobals: () => mockCalls.push('registerGlobals'),
  AudioSession: {
    startAudioSession: async () => void mockCalls.push('startAudioSession'),
    stopAudioSession: async () => void mockCalls.push('stopAudioSession'),
    getAudioOutputs: async () => {
      mockCalls.push('getAudioOutputs');
      return ['speaker', 'earpiece'];
    },
    selectAudioOutput: async (id: string) => void mockCalls.push(`selectAudioOutput ${id}`),
  },
}));

jest.mock('./livekitRoom', () => {
  mockCalls.push('livekitRoom');
  return { createLiveKitRoomClient: () => ({}) };
});

type Modules = {
  audio: typeof import('./audioSession.native');
  app: typeof import('./appSession');
};

function freshModules(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      audio: jest.requireActual<Modules['audio']>('./audioSession.native'),
      app: jest.requireActual<Modules['app']>('./appSession'),
    };
  });
  return modules!;
}

beforeEach(() => {
  mockCalls.length = 0;
});

test('call audio used first: the globals go in before the audio session, once', async () => {
  const { audio } = freshModules();
  await audio.callAudioSession.start();
  expect(await audio.callAudioSession.listOutputs()).toEqual(['speaker', 'earpiece']);
  await audio.callAudioSession.selectOutput('earpiece');
  await audio.callAudioSession.stop();
  expect(mockCalls).toEqual([
    'registerGlobals',
    'startAudioSession',
    'getAudioOutputs',
    'selectAudioOutput earpiece',
    'stopAudioSession',
  ]);
});

test('the room loaded first (a ring): the globals go in before the room client, once', async () => {
  const { audio, app } = freshModules();
  await app.preloadRoomClient();
  await audio.callAudioSession.start();
  expect(mockCalls).toEqual(['registerGlobals', 'livekitRoom', 'startAudioSession']);
});

test('nothing is set up by loading the call modules alone', () => {
  freshModules();
  expect(mockCalls).toEqual([]);
});
