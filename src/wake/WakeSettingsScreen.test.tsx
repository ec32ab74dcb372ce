import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { type AudioElementLike, fileClips } from '@/alarm/browser';
import { createSubstituteAlarm } from '@/alarm/substitute';
import { createFakeClock } from '@/lib/fakeClock';
import { memoryPrefs, memoryStore } from '@/lib/store';

import { WakeRingScreen } from './WakeRingScreen';
import { WakeSettingsScreen } from './WakeSettingsScreen';
import { loadWake } from './model';
import { type WakeModule, wakeRingPort, wakeSettingsPort } from './wakePorts';

// Monday 21 December 2026, 22:00.
const NOW = new Date(2026, 11, 21, 22, 0).getTime();

function quietAudio(): AudioElementLike {
  return {
    src: '',
    loop: false,
    currentTime: 0,
    onerror: null,
    play: () => Promise.resolve(),
    pause: () => undefined,
    removeAttribute: () => undefined,
  };
}

// The substitute module with a device's alarm volume, and bundled clips for
// the English drill and boss only.
async function setup({
  volume = 15,
  max = 15,
  stored = {} as Record<string, string>,
  adjustable = true,
} = {}) {
  const clock = createFakeClock(NOW);
  const sub = createSubstituteAlarm({
    clock,
    store: memoryStore(),
    clips: fileClips({
      sources: { wake_en_drill: 'drill.ogg', wake_en_boss: 'boss.ogg' },
      uriOf: (s) => String(s),
      fallback: { play: () => false, stop: () => undefined },
      createAudio: quietAudio,
    }),
  });
  const device = { volume, max, reads: 0, panel: 0 };
  const alarm: WakeModule = {
    ...sub,
    getAlarmVolume: () => (device.reads++, { volume: device.volume, max: device.max }),
    setAlarmVolumeMax: () => ((device.volume = device.max), true),
    showAlarmVolumePanel: () => void device.panel++,
  };
  const wakes: string[] = [];
  sub.addListener('onCallAction', ({ action }) => wakes.push(action));
  const store = memoryPrefs(stored);
  const ask = jest.fn(async () => -1);
  const view = await render(
    <WakeSettingsScreen
      language="en"
      wake={wakeSettingsPort(alarm, store, clock, ask, adjustable)}
    />,
  );
  return { clock, sub, device, store, ask, view, wakes };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const switchOn = () => fireEvent(screen.getByLabelText('기상콜 켜기'), 'valueChange', true);

describe('WakeSettingsScreen', () => {
  it('where the volume cannot be changed, says so in place of the volume buttons', async () => {
    await setup({ adjustable: false });
    expect(screen.getByText(/^브라우저에서는 앱이 볼륨을 바꿀 수 없어요/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '최대로 올리기' })).toBeNull();
    expect(screen.queryByRole('button', { name: '직접 조절' })).toBeNull();
  });

  it('saves the working copy only on "저장", and says when it rings', async () => {
    const { sub, store } = await setup();
    expect(screen.getByText('아침마다 영어로 깨워 주기')).toBeTruthy();
    await switchOn();
    await press('일어날 시간 시 올리기, 지금 7시');
    await press('일어날 시간 분 내리기, 지금 0분');
    await fireEvent.press(screen.getByRole('radio', { name: /냉정한 상사/ }));
    expect(store.getPref('wake')).toBe('');
    await press('저장');
    expect(loadWake(store)).toEqual({
      enabled: true,
      min: 7 * 60 + 55,
      weekdays: [1, 2, 3, 4, 5],
      style: 'boss',
    });
    expect(sub.getWake().nextAt).toBe(new Date(2026, 11, 22, 7, 55).getTime());
    expect(screen.getByText('저장했어요. 다음 기상콜: 내일 07:55')).toBeTruthy();
  });

  it('stores but schedules nothing when every weekday is removed', async () => {
    const { sub, store, ask } = await setup({ volume: 1 });
    await switchOn();
    for (const day of ['월', '화', '수', '목', '금']) await press(day);
    await press('저장');
    expect(screen.getByText('요일을 하나 이상 골라 주세요.')).toBeTruthy();
    expect(sub.getWake().nextAt).toBe(0);
    expect(loadWake(store)).toMatchObject({ enabled: true, weekdays: [] });
    expect(ask).not.toHaveBeenCalled();
  });

  it('shows a low volume and asks about it when an enabled alarm is saved', async () => {
    const { device, ask } = await setup({ volume: 9, max: 15 });
    expect(screen.getByText('알람 볼륨 60%')).toBeTruthy();
    expect(screen.getByText('너무 작아요')).toBeTruthy();
    ask.mockResolvedValueOnce(2);
    await switchOn();
    await press('저장');
    expect(ask).toHaveBeenCalledWith(
      '알람 볼륨이 작아요',
      '지금 알람 볼륨이 60%예요. 기상콜은 알람 볼륨으로 울려서, 작으면 못 일어날 수 있어요.',
      [
        { text: '그대로 둘게요', style: 'cancel' },
        { text: '직접 조절' },
        { text: '최대로 올리기' },
      ],
    );
    await act(async () => undefined);
    expect(device.volume).toBe(15);
    expect(screen.getByText('알람 볼륨 100%')).toBeTruthy();
    expect(screen.getByText('좋아요')).toBeTruthy();
  });

  it('says the alarm is off, without the volume dialog, when saved switched off', async () => {
    const { ask } = await setup({ volume: 1, stored: { wake: '{"enabled":true}' } });
    await fireEvent(screen.getByLabelText('기상콜 켜기'), 'valueChange', false);
    await press('저장');
    expect(screen.getByText('기상콜을 껐어요.')).toBeTruthy();
    expect(ask).not.toHaveBeenCalled();
  });

  it('reads the volume every 1500 ms while shown, and not after', async () => {
    const { clock, device, view } = await setup({ volume: 3, max: 15 });
    expect(screen.getByText('알람 볼륨 20%')).toBeTruthy();
    device.volume = 12;
    await act(() => clock.advance(1_499));
    expect(screen.getByText('알람 볼륨 20%')).toBeTruthy();
    await act(() => clock.advance(1));
    expect(screen.getByText('알람 볼륨 80%')).toBeTruthy();
    await view.unmount();
    const reads = device.reads;
    clock.advance(15_000);
    expect(device.reads).toBe(reads);
  });

  it('previews a clip until pressed again, and says when a clip is missing', async () => {
    await setup();
    await press('군대 교관 미리 듣기');
    expect(screen.getByRole('button', { name: '군대 교관 멈추기' })).toBeTruthy();
    await press('잔소리 엄마 미리 듣기');
    expect(screen.getByText('이 목소리 파일이 앱에 없어요. 다음 빌드에서 들어가요.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: / 멈추기$/ })).toBeNull();
    await press('냉정한 상사 미리 듣기');
    await press('냉정한 상사 멈추기');
    expect(screen.queryByRole('button', { name: / 멈추기$/ })).toBeNull();
  });

  it('rings a test wake alarm ten seconds after saving the working copy', async () => {
    const { clock, store, wakes } = await setup();
    await switchOn();
    await press('10초 뒤에 기상콜 받아 보기');
    expect(
      screen.getByText('10초 뒤에 기상콜이 와요. 화면을 끄고 기다려 보세요. 자는 척은 해도 돼요.'),
    ).toBeTruthy();
    expect(loadWake(store).enabled).toBe(true);
    await act(() => clock.advance(9_999));
    expect(wakes).toEqual([]);
    await act(() => clock.advance(1));
    expect(wakes).toEqual(['wake']);
  });
});

describe('the wake screens over any stored record', () => {
  it('render for every language, whatever the store holds', async () => {
    const stored = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .record(
          {
            enabled: fc.jsonValue(),
            min: fc.oneof(fc.integer({ min: -2000, max: 3000 }), fc.jsonValue()),
            weekdays: fc.oneof(fc.array(fc.integer({ min: -2, max: 8 })), fc.jsonValue()),
            style: fc.oneof(fc.constantFrom('drill', 'mom', 'hype', 'boss'), fc.string()),
          },
          { requiredKeys: [] },
        )
        .map((v) => JSON.stringify(v)),
    );
    const language = fc.constantFrom('en', 'ja', 'zh', 'es', 'fr', 'de', '', 'constructor');
    await fc.assert(
      fc.asyncProperty(stored, language, async (text, lang) => {
        const clock = createFakeClock(NOW);
        const alarm = createSubstituteAlarm({ clock, store: memoryStore() });
        const store = memoryPrefs({ wake: text });
        const ask = async () => -1;
        const a = await render(
          <WakeSettingsScreen language={lang} wake={wakeSettingsPort(alarm, store, clock, ask)} />,
        );
        expect(screen.getAllByRole('radio')).toHaveLength(4);
        await a.unmount();
        const b = await render(
          <WakeRingScreen
            language={lang}
            onClose={() => undefined}
            wake={wakeRingPort(alarm, store, clock)}
          />,
        );
        expect(screen.getByText(/ · 기상콜$/)).toBeTruthy();
        expect(screen.getByText(/^\d\d:\d\d$/)).toBeTruthy();
        await b.unmount();
      }),
      { numRuns: 25 },
    );
  });
});
