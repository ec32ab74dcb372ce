import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { answer, fakeFetch, ok, type Scripted } from '@/lib/fakeFetch';
import { memoryPrefs } from '@/lib/store';
import { spokenLine } from '@/platform/announce';

import { MUSIC_CACHE_KEY } from './catalog';
import { createFakeAudio } from './fakeAudioEngine';
import { MusicScreen, type MusicServices } from './MusicScreen';
import { createMusicPlayer } from './player';

import { PODCAST_CACHE_KEY } from './keys';
import { createTabMemory, playlistMinutes } from './screenRules';
import type { Song } from './types';

const BASE = 'http://127.0.0.1:9/api';

function song(id: number, level: string, kind: string, duration_sec: number): Song {
  return {
    id,
    level,
    level_label: level === 'starter' ? '입문' : '초급',
    kind,
    kind_label: kind === 'word' ? '단어' : '표현',
    title: `Song ${id}`,
    title_ko: null,
    audio_url: `s${id}.ogg`,
    duration_sec,
    cover_url: '',
    cover_custom: false,
    lines: [],
    points: [],
  };
}

const SONGS = [
  song(1, 'starter', 'expression', 100),
  song(2, 'starter', 'expression', 30),
  song(3, 'beginner', 'word', 20),
];
const LEVELS = [
  { code: 'starter', label: '입문' },
  { code: 'beginner', label: '초급' },
];

function setup({
  level = 'A1',
  focusEpisode = null as number | null,
  lastTab = 'music' as const,
  channels = [] as unknown[],
} = {}) {
  const store = memoryPrefs({
    [MUSIC_CACHE_KEY]: JSON.stringify({ lang: 'en', songs: SONGS, levels: LEVELS }),
    [PODCAST_CACHE_KEY]: JSON.stringify(channels),
  });
  const fake = createFakeAudio({
    ...Object.fromEntries(SONGS.map((s) => [s.audio_url, s.duration_sec])),
    'e41.ogg': 60,
    'e42.ogg': 60,
  });
  const player = createMusicPlayer({ engine: fake });
  const tabMemory = createTabMemory();
  tabMemory.set(lastTab);
  const services: MusicServices = {
    player,
    store,
    alarm: {
      syncPodcastWatch: jest.fn(),
      getStatus: () => ({ notifications: true, fullScreen: true }),
      openNotificationSettings: jest.fn(),
    },
    loadSession: () => null,
    tabMemory,
    showDialog: jest.fn(() => Promise.resolve(0)),
    fetch: fakeFetch({
      '/music.php': ok({ songs: SONGS, levels: LEVELS }),
      '/podcast.php': answer(503, { ok: false }),
    }),
    base: BASE,
  };
  const onBack = jest.fn();
  const element = () => (
    <MusicScreen
      settings={{ targetLanguage: 'en', level, spice: 'hot' }}
      onBack={onBack}
      focusEpisode={focusEpisode}
      services={services}
    />
  );
  const view = async () => {
    const shown = await render(element());
    await settle();
    return shown;
  };
  return { services, player, fake, view, element, onBack };
}

const settle = () => act(async () => jest.advanceTimersByTimeAsync(50));
const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(el));
  await settle();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the music tab', () => {
  it('with a level that has no songs of the chosen kind, says so and play-all is disabled', async () => {
    const { view } = setup();
    await view();
    await press(screen.getByLabelText('초급'));
    await press(screen.getByLabelText('표현'));
    expect(screen.getByText(/이 조건에 맞는 노래가 아직 없어요/)).toBeTruthy();
    expect(screen.getByText('들을 곡이 없어요')).toBeTruthy();
    expect(screen.getByTestId('play-all').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('with a level filter, shows neither shelf and heads the list with the count', async () => {
    const { view } = setup();
    await view();
    expect(screen.getByText('내 레벨에 딱 맞는 노래')).toBeTruthy();
    expect(screen.getByText('표현으로 배우는 노래')).toBeTruthy();
    expect(screen.getByText('영어 출퇴근 플레이리스트')).toBeTruthy();
    expect(screen.getByText('3곡 · 약 3분')).toBeTruthy();
    // The count is no news on arrival; a filter's new count is said.
    expect(spokenLine()).not.toBe('3곡 · 약 3분');
    await press(screen.getByLabelText('입문, 내 레벨'));
    expect(spokenLine()).toBe('2곡 · 약 2분');
    expect(screen.queryByText('내 레벨에 딱 맞는 노래')).toBeNull();
    expect(screen.queryByText('표현으로 배우는 노래')).toBeNull();
    expect(screen.getByText('2곡')).toBeTruthy();
    expect(screen.getByText('고른 곡 모아 듣기')).toBeTruthy();
    expect(screen.getByText('2곡 · 약 2분')).toBeTruthy();
  });

  it('a learner at level "unknown" has no shelf of their own and no marked chip', async () => {
    const { view } = setup({ level: 'unknown' });
    await view();
    expect(screen.queryByText('내 레벨에 딱 맞는 노래')).toBeNull();
    expect(screen.queryByLabelText(/내 레벨$/)).toBeNull();
    expect(screen.getByLabelText('입문')).toBeTruthy();
  });

  it('play-all pauses a playing song of the list, else starts the list from its first song', async () => {
    const { view, player, fake } = setup();
    await view();
    await press(screen.getByLabelText('전체 재생'));
    expect(player.musicState.queue.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(player.musicState.song?.id).toBe(1);
    await act(async () => fake.settle());
    const playAll = screen.getByTestId('play-all');
    expect(playAll.props.accessibilityLabel).toBe('일시 정지');
    await press(playAll);
    expect(player.musicState.playing).toBe(false);
    expect(screen.getByTestId('play-all').props.accessibilityLabel).toBe('전체 재생');
    // the current song outside the filtered list: play-all starts the list
    await press(screen.getByLabelText('초급'));
    await press(screen.getByTestId('play-all'));
    expect(player.musicState.song?.id).toBe(3);
    expect(player.musicState.queue.map((s) => s.id)).toEqual([3]);
  });
});

describe('tabs', () => {
  it('opens on the channel tab for a focus episode even if music was chosen last', async () => {
    const { view } = setup({ focusEpisode: 42, lastTab: 'music' });
    await view();
    expect(screen.getByRole('tab', { name: '채널' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('plays a focus episode from its channel in the full player; an unknown one opens nothing', async () => {
    const episode = (id: number) => ({
      id,
      version: 1,
      ep_no: id - 40,
      title: `Episode ${id}`,
      audio_url: `e${id}.ogg`,
      duration_sec: 60,
      cover_url: '',
      script: [{ t: 0, text: 'Hi.', who: 'Mina' }],
      points: [],
    });
    const channels = [
      {
        id: 7,
        lang: 'en',
        lang_label: '영어',
        title: 'Talk',
        cover_url: '',
        episodes: [episode(42), episode(41)],
      },
    ];
    const focused = setup({ focusEpisode: 42, channels });
    await focused.view();
    expect(focused.player.musicState.song?.id).toBe(1000042);
    expect(focused.player.musicState.queue.map((s) => s.id)).toEqual([1000042, 1000041]);
    expect(screen.getByLabelText('플레이어 닫기')).toBeTruthy();
    await screen.unmount();

    const unknown = setup({ focusEpisode: 99, channels });
    await unknown.view();
    expect(unknown.player.musicState.song).toBeNull();
    expect(screen.queryByLabelText('플레이어 닫기')).toBeNull();
  });

  it('remembers the tab chosen for the next opening', async () => {
    const { view, services, element } = setup({ lastTab: 'music' });
    const shown = await view();
    await press(screen.getByRole('tab', { name: '채널' }));
    expect(services.tabMemory.get()).toBe('channel');
    await shown.rerender(<></>);
    await shown.rerender(element());
    expect(screen.getByRole('tab', { name: '채널' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('subscriptions', () => {
  const CHANNELS = [
    {
      id: 7,
      lang: 'en',
      lang_label: '영어',
      title: 'Commute Talk',
      cover_url: '',
      episodes: [
        {
          id: 70,
          version: 1,
          ep_no: 1,
          title: 'Running Late',
          audio_url: 'e70.ogg',
          duration_sec: 24,
          cover_url: '',
          script: [],
          points: [],
        },
      ],
    },
  ];

  async function onChannels(subsAnswer: Scripted | Scripted[], signedIn = true) {
    const env = setup({ lastTab: 'channel' as never });
    env.services.fetch = fakeFetch({
      '/music.php': ok({ songs: SONGS }),
      '/podcast.php': ok({ channels: CHANNELS }),
      '/podcast/subscriptions.php': subsAnswer,
    });
    env.services.loadSession = () =>
      signedIn
        ? {
            token: 't',
            expiresAt: '2099-01-01T00:00:00Z',
            user: { login_id: 'a', nickname: 'a', providers: [] },
          }
        : null;
    await env.view();
    return env;
  }

  it('subscribes at once, and asks before cancelling', async () => {
    const { services } = await onChannels([
      ok({ subscriptions: [] }),
      ok({ subscriptions: [{ channel_id: 7, notify: true }] }),
    ]);
    await press(screen.getByLabelText('Commute Talk 구독하기'));
    await settle();
    expect(screen.getByLabelText('Commute Talk 구독 중. 누르면 구독 취소')).toBeTruthy();
    // the learner keeps it
    await press(screen.getByLabelText('Commute Talk 구독 중. 누르면 구독 취소'));
    expect(services.showDialog).toHaveBeenCalledWith(
      '구독을 취소할까요?',
      'Commute Talk의 새 회차 알림도 함께 멈춰요.',
      [
        { text: '그대로 두기', style: 'cancel' },
        { text: '구독 취소', style: 'destructive' },
      ],
    );
    expect(screen.getByLabelText('Commute Talk 구독 중. 누르면 구독 취소')).toBeTruthy();
  });

  it('a failed change shows the dialog and keeps the subscriptions', async () => {
    const { services } = await onChannels([ok({ subscriptions: [] }), 'offline']);
    await press(screen.getByLabelText('Commute Talk 구독하기'));
    await settle();
    expect(services.showDialog).toHaveBeenCalledWith(
      '바꾸지 못했어요',
      '인터넷 연결을 확인하고 다시 시도해 주세요.',
      [],
    );
    expect(screen.getByLabelText('Commute Talk 구독하기')).toBeTruthy();
  });

  it('signed out, a subscription is kept on the device', async () => {
    const { services } = await onChannels('offline', false);
    await press(screen.getByLabelText('Commute Talk 구독하기'));
    expect(screen.getByLabelText('Commute Talk 구독 중. 누르면 구독 취소')).toBeTruthy();
    expect(JSON.parse(services.store.getPref('podcast.subs'))).toEqual({
      '7': { notify: true, seen: 70 },
    });
  });
});

describe('rules', () => {
  it.each([
    [[100, 30], 2],
    [[20], 1],
    [[], 1],
    [[89], 1],
    [[91], 2],
  ])('playlist minutes of %j are %p', (lengths, minutes) => {
    expect(playlistMinutes(lengths.map((d, i) => song(i, '', '', d)))).toBe(minutes);
  });
});

describe('stored data', () => {
  it('renders both tabs over any stored catalog, channel list and subscriptions, with the service away', async () => {
    jest.useRealTimers();
    const line = fc.record(
      {
        t: fc.oneof(fc.double(), fc.constant(null), fc.string()),
        text: fc.string(),
        ko: fc.oneof(fc.string(), fc.constant(null)),
      },
      { requiredKeys: [] },
    );
    const storedSong = fc.record(
      {
        id: fc.oneof(fc.integer(), fc.string()),
        level: fc.constantFrom('starter', 'beginner', '', 'zzz'),
        kind: fc.constantFrom('expression', 'word', 'story', 'other'),
        title: fc.oneof(fc.string(), fc.constant(null)),
        duration_sec: fc.oneof(fc.double(), fc.constant(null)),
        audio_url: fc.constantFrom('a.ogg', ''),
        cover_custom: fc.boolean(),
        lines: fc.oneof(fc.array(line, { maxLength: 4 }), fc.string()),
        points: fc.oneof(
          fc.array(fc.record({ text: fc.string(), ko: fc.string() }), { maxLength: 2 }),
          fc.constant(null),
        ),
      },
      { requiredKeys: [] },
    );
    const catalog = fc.oneof(
      fc.jsonValue(),
      fc.record({
        lang: fc.constantFrom('en', 'ja'),
        songs: fc.oneof(fc.array(storedSong, { maxLength: 4 }), fc.jsonValue()),
        levels: fc.oneof(
          fc.array(fc.record({ code: fc.string(), label: fc.string() }), { maxLength: 3 }),
          fc.jsonValue(),
        ),
      }),
    );
    const stored = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
    await fc.assert(
      fc.asyncProperty(catalog, fc.jsonValue(), fc.jsonValue(), async (music, channels, subs) => {
        const { services } = setup();
        services.store.setPref(MUSIC_CACHE_KEY, stored(music) ?? '');
        services.store.setPref(PODCAST_CACHE_KEY, stored(channels) ?? '');
        services.store.setPref('podcast.subs', stored(subs) ?? '');
        services.fetch = fakeFetch({ '/music.php': 'offline', '/podcast.php': 'offline' });
        const view = await render(
          <MusicScreen
            settings={{ targetLanguage: 'en', level: 'A1', spice: 'mild' }}
            onBack={() => undefined}
            services={services}
          />,
        );
        await fireEvent.press(screen.getByRole('tab', { name: '음악' }));
        await fireEvent.press(screen.getByRole('tab', { name: '채널' }));
        expect(screen.getByRole('header', { name: '귀쫑긋' })).toBeTruthy();
        await view.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
