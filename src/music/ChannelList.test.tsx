import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { ChannelList, type ChannelListProps } from './ChannelList';
import { INITIAL_MUSIC_STATE } from './player';
import { readChannels } from './records';
import { SubsManager, type SubsManagerProps } from './SubsManager';
import type { Channel, Episode } from './types';

// 2026-12-24 12:00 in Korea
const NOW = Date.UTC(2026, 11, 24, 3, 0, 0);

function episode(id: number, published_on: string, extra: Partial<Episode> = {}): Episode {
  return {
    id,
    version: 1,
    ep_no: id,
    title: `Episode ${id}`,
    audio_url: `e${id}.ogg`,
    duration_sec: 75,
    cover_url: '',
    published_on,
    script: [],
    points: [],
    ...extra,
  };
}

function channel(id: number, episodes: Episode[], extra: Partial<Channel> = {}): Channel {
  return {
    id,
    lang: 'en',
    lang_label: '영어',
    title: `Channel ${id}`,
    cover_url: '',
    episodes,
    ...extra,
  };
}

function listProps(extra: Partial<ChannelListProps> = {}): ChannelListProps {
  return {
    channels: [],
    lang: 'en',
    loading: false,
    failed: false,
    accent: '#E5261F',
    state: INITIAL_MUSIC_STATE,
    subs: {},
    busyChannel: null,
    focusEpisode: null,
    now: NOW,
    onSubscribePress: jest.fn(),
    onOpenManager: jest.fn(),
    onRetry: jest.fn(),
    onPick: jest.fn(),
    onGoMusic: jest.fn(),
    ...extra,
  };
}

describe('episode rows', () => {
  it.each([
    ['yesterday', '2026-12-23', null, true],
    ['eight days ago', '2026-12-16', null, false],
    ['eight days ago, as the focus episode', '2026-12-16', 5, true],
    ['six days ago, late in the Korean day', '2026-12-18', null, true],
    ['without a date', '', null, false],
  ])('one published %s (%p, focus %p) is new: %p', async (_n, date, focus, isNew) => {
    const ep = episode(5, date);
    await render(
      <ChannelList {...listProps({ channels: [channel(1, [ep])], focusEpisode: focus })} />,
    );
    const meta = screen.getByText(/5회/);
    expect(screen.queryByText('새 회차 · ') !== null).toBe(isNew);
    expect(meta).toBeTruthy();
  });

  it('writes the date as month and day, and the length', async () => {
    await render(
      <ChannelList {...listProps({ channels: [channel(1, [episode(3, '2026-03-01')])] })} />,
    );
    expect(screen.getByText('3회 · 03.01 · 1:15')).toBeTruthy();
  });

  it('labels an episode and plays the channel’s episodes as queue', async () => {
    const props = listProps({
      channels: [
        channel(1, [
          episode(3, '2026-03-01', { expression: 'Hi there' }),
          episode(4, '2026-03-08'),
        ]),
      ],
    });
    await render(<ChannelList {...props} />);
    // Named by its words; whether it plays comes after.
    const row = screen.getByRole('button', { name: /Episode 3 .*오늘의 표현 ?Hi there/ });
    expect(row.props.accessibilityHint).toBe('재생하기');
    await act(async () => fireEvent.press(row));
    const [picked, queue] = (props.onPick as jest.Mock).mock.calls[0];
    expect(picked.id).toBe(1000003);
    expect(queue.map((s: { id: number }) => s.id)).toEqual([1000003, 1000004]);
  });

  it('a channel without episodes shows "곧 첫 회" and no rows', async () => {
    await render(<ChannelList {...listProps({ channels: [channel(1, [])] })} />);
    expect(screen.getByText('곧 첫 회')).toBeTruthy();
    expect(screen.queryByTestId(/^episode-/)).toBeNull();
  });
});

describe('loading and failures', () => {
  it('with channels cached and the fetch failed, shows them with the unstable-connection line', async () => {
    await render(<ChannelList {...listProps({ channels: [channel(1, [])], failed: true })} />);
    expect(screen.getByText('인터넷이 불안정해서 저장된 목록을 보여 드려요.')).toBeTruthy();
    expect(screen.getByText('Channel 1')).toBeTruthy();
  });

  it('without a cache a failure offers a retry; without a failure, the way to music', async () => {
    const props = listProps({ failed: true });
    const view = await render(<ChannelList {...props} />);
    expect(screen.getByText('채널을 불러오지 못했어요')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('다시 불러오기')));
    expect(props.onRetry).toHaveBeenCalled();
    await view.rerender(<ChannelList {...props} failed={false} />);
    expect(screen.getByText('채널을 준비하고 있어요')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('음악 들으러 가기')));
    expect(props.onGoMusic).toHaveBeenCalled();
  });

  it('counts subscriptions on the manager card', async () => {
    const subs = { '1': { notify: true, seen: 0 }, '9': { notify: true, seen: 0 } };
    await render(
      <ChannelList {...listProps({ channels: [channel(1, []), channel(2, [])], subs })} />,
    );
    expect(screen.getByLabelText('내 구독 1개. 눌러서 관리하기')).toBeTruthy();
    expect(screen.getByLabelText('Channel 1 구독 중. 누르면 구독 취소')).toBeTruthy();
    expect(screen.getByLabelText('Channel 2 구독하기')).toBeTruthy();
  });
});

function managerProps(extra: Partial<SubsManagerProps> = {}): SubsManagerProps {
  return {
    channels: [channel(1, [episode(1, '2026-12-01')]), channel(2, [])],
    subs: { '1': { notify: true, seen: 1 }, '2': { notify: false, seen: 0 } },
    busyChannel: null,
    accent: '#E5261F',
    notices: { allowed: () => true, openSettings: jest.fn() },
    onSwitch: jest.fn(),
    onCancel: jest.fn(),
    onClose: jest.fn(),
    ...extra,
  };
}

describe('subscription manager', () => {
  it('a channel whose change is under way shows a busy indicator and its cancel does nothing', async () => {
    const props = managerProps({ busyChannel: 2 });
    await render(<SubsManager {...props} />);
    expect(screen.getByTestId('busy-2')).toBeTruthy();
    expect(screen.queryByLabelText('Channel 2 새 회차 알림')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Channel 2 구독 취소')));
    expect(props.onCancel).not.toHaveBeenCalled();
    await act(async () =>
      fireEvent(screen.getByLabelText('Channel 1 새 회차 알림'), 'valueChange', false),
    );
    expect(props.onSwitch).toHaveBeenCalledWith(props.channels[0], false);
    expect(screen.getByText('알림 켬')).toBeTruthy();
    expect(screen.getByText('알림 끔')).toBeTruthy();
  });

  it('with notices blocked, the warning opens the settings and goes about 1.5 s after they are allowed', async () => {
    jest.useFakeTimers();
    try {
      let allowed = false;
      const openSettings = jest.fn(() => {
        allowed = true;
      });
      await render(
        <SubsManager {...managerProps({ notices: { allowed: () => allowed, openSettings } })} />,
      );
      const warning = screen.getByText(
        '휴대폰 설정에서 도담톡 알림이 꺼져 있어요. 눌러서 켜 주세요.',
      );
      await act(async () => fireEvent.press(warning));
      expect(openSettings).toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTimeAsync(1400));
      expect(screen.queryByText(/알림이 꺼져 있어요/)).not.toBeNull();
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect(screen.queryByText(/알림이 꺼져 있어요/)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('without subscriptions says so', async () => {
    await render(<SubsManager {...managerProps({ subs: {} })} />);
    expect(screen.getByText('아직 구독한 채널이 없어요')).toBeTruthy();
    expect(screen.getByText('내 구독 0개')).toBeTruthy();
  });
});

it('renders any channel list the service may send', async () => {
  const ep = fc.record(
    {
      id: fc.integer(),
      ep_no: fc.oneof(fc.integer(), fc.string()),
      title: fc.string(),
      audio_url: fc.constantFrom('a.ogg', ''),
      duration_sec: fc.oneof(fc.double(), fc.constant(null)),
      published_on: fc.oneof(
        fc.string(),
        fc.constantFrom('2026-12-23', '2026-02-31', '9999-99-99'),
      ),
      expression: fc.string(),
    },
    { requiredKeys: ['id', 'audio_url'] },
  );
  const ch = fc.record(
    {
      id: fc.integer(),
      lang: fc.constantFrom('en', 'ja', 'xx'),
      lang_label: fc.string(),
      title: fc.string(),
      host: fc.string(),
      cover_url: fc.constantFrom('', 'c.png'),
      episodes: fc.array(ep, { maxLength: 4 }),
    },
    { requiredKeys: ['id'] },
  );
  await fc.assert(
    fc.asyncProperty(fc.array(ch, { maxLength: 4 }), fc.boolean(), async (raw, failed) => {
      const channels = readChannels(raw);
      const view = await render(<ChannelList {...listProps({ channels, failed })} />);
      view.unmount();
    }),
    { numRuns: 40 },
  );
});
