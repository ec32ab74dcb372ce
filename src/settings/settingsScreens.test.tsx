/*
 * Renders the learning and call settings screens with React Native Testing Library and drives them
 * by accessible role, label and text, so the Korean wording is part of what is checked. Dialog
 * answers and microphone permission come from module mocks, while the call settings also read a
 * shared test alarm through withServices. Each test presses controls and then looks at what the
 * onSave and onBack mocks received. The alarm and the dialog mock are set up afresh before each
 * test, and spies are undone after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { testServices, withServices } from '@/testing/services';
import { isMicGranted, requestMicrophone } from '@/platform/permissions';
import { showDialog } from '@/ui/dialogs';

import { CallSettingsScreen } from './CallSettingsScreen';
import { LearningSettingsScreen } from './LearningSettingsScreen';
import { DEFAULTS, type LearnerSettings, toPlan } from './model';

// Jest hoists these mocks above the imports, so the screens get them too. The dialog promise
// resolves to the index of the pressed button, or -1 when it is dismissed.
jest.mock('@/ui/dialogs', () => ({ showDialog: jest.fn() }));
jest.mock('@/platform/permissions', () => ({
  isMicGranted: jest.fn(async () => true),
  requestMicrophone: jest.fn(async () => true),
  requestCallPermissions: jest.fn(async () => undefined),
}));

const ask = showDialog as jest.Mock;
/**
 * One set of services serves the whole file, so a change to its alarm would reach later tests
 * without the beforeEach below.
 */
const services = testServices();
const { alarm: callAlarm } = services;
/**
 * The weekdays are copied as well, since spreading DEFAULTS alone would share its array between
 * tests.
 */
const settings = (over: Partial<LearnerSettings> = {}): LearnerSettings => ({
  ...DEFAULTS,
  weekdays: [...DEFAULTS.weekdays],
  ...over,
});
/**
 * getByRole throws when several buttons match, so a name that can occur twice, such as '저장', needs
 * saveButton instead.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * An open developer panel has a '저장' of its own, placed before the one that saves the screen; the
 * last match is therefore the screen's.
 */
const saveButton = () => screen.getAllByRole('button', { name: '저장' }).at(-1)!;

// Spies end with their test; the module mocks above stay.
const spies: jest.SpyInstance[] = [];
/**
 * Works like jest.spyOn but remembers each spy for the cleanup below; the casts only keep jest's
 * overloaded type for callers.
 */
const spy: typeof jest.spyOn = ((object: object, method: never) => {
  const made = jest.spyOn(object, method);
  spies.push(made);
  return made;
}) as unknown as typeof jest.spyOn;
// splice(0) empties the list as it returns it, so no spy is restored a second time after a later
// test.
afterEach(() => spies.splice(0).forEach((s) => s.mockRestore()));

// mockReset drops the earlier answer as well as the calls, so a test that expects a dialog must
// set its own. setPlan undoes a cancelDaily from a previous test.
beforeEach(() => {
  ask.mockReset();
  callAlarm.setPlan(toPlan(DEFAULTS));
});

describe('learning settings', () => {
  async function show(initial = settings()) {
    const onSave = jest.fn();
    const onBack = jest.fn();
    await render(<LearningSettingsScreen settings={initial} onBack={onBack} onSave={onSave} />);
    return { onSave, onBack };
  }

  it('names what each spice does once, without repeating the lead words', async () => {
    await show();
    for (const line of [
      '안 받으면 다시 걸지 않아요.',
      '안 받으면 10분 뒤에 한 번 더 걸어요.',
      '통화 중 · 한국어도 괜찮아요. 틀려도 통화 중엔 지적하지 않아요.',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // The missed-call line already opens with '안 받으면', so adding the lead word again would show it
    // twice.
    expect(screen.queryByText(/안 받으면 · 안 받으면/)).toBeNull();
  });

  // The answer is a button index: 0 cancels and leaves the spice at medium, 1 confirms hot.
  it.each([
    ['cancelled', 'medium', 0],
    ['confirmed', 'hot', 1],
  ])('asks before hot; %s, it keeps %s', async (_name, kept, answer) => {
    ask.mockResolvedValue(answer);
    const { onSave } = await show();
    await fireEvent.press(screen.getByRole('radio', { name: /^매운맛/ }));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0][0]).toBe('매운맛으로 할까요?');
    await press('저장');
    // onSave is not called during the press itself, because the screen first shows that it saved;
    // hence the wait.
    await waitFor(() =>
      expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ spice: kept })),
    );
  });

  // Starting from hot, pressing hot again is no change and stepping down to mild needs no consent,
  // so the dialog stays shut both times.
  it('sets mild at once, and asks nothing when hot is already chosen', async () => {
    const { onSave } = await show(settings({ spice: 'hot' }));
    await fireEvent.press(screen.getByRole('radio', { name: /^매운맛/ }));
    await fireEvent.press(screen.getByRole('radio', { name: /^순한맛/ }));
    expect(ask).not.toHaveBeenCalled();
    await press('저장');
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(onSave.mock.calls[0][0].spice).toBe('mild');
  });

  describe('leaving', () => {
    // The router's side of the system back: the guard it holds, asked first.
    function routerBack() {
      // Holds one guard at a time. The release function clears it only if it is still the current
      // one, so a late release cannot remove a newer guard. systemBack returns true when the guard
      // holds the back, false when the router may leave.
      let guard: (() => boolean) | null = null;
      const guardLeave = jest.fn((g: () => boolean) => {
        guard = g;
        return () => {
          if (guard === g) guard = null;
        };
      });
      return { guardLeave, systemBack: () => guard?.() ?? false };
    }

    // Same as show, with the router's guard passed in and the view returned so that a test can
    // unmount it.
    async function showGuarded(initial = settings()) {
      const router = routerBack();
      const onSave = jest.fn();
      const onBack = jest.fn();
      const view = await render(
        <LearningSettingsScreen
          settings={initial}
          onBack={onBack}
          onSave={onSave}
          guardLeave={router.guardLeave}
        />,
      );
      return { ...router, onSave, onBack, view };
    }

    it('with nothing changed, back leaves at once and the system back is not held', async () => {
      const { onBack, systemBack } = await showGuarded();
      // Choosing what was already chosen changes nothing.
      await press('영어');
      // Checked before the header back, while the screen is still mounted: false means the guard
      // lets the router go.
      expect(systemBack()).toBe(false);
      await press('뒤로');
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(ask).not.toHaveBeenCalled();
    });

    // The columns are the dialog's answer and how often onBack should then run. Only 1, the
    // discard button, leaves; a dismissal counts as staying.
    it.each([
      ['stay', 0, 0],
      ['discard', 1, 1],
      ['dismiss', -1, 0],
    ])('with changes, back asks first; %s', async (_name, answer, left) => {
      ask.mockResolvedValue(answer);
      const { onBack, onSave, systemBack } = await showGuarded();
      await press('일본어');
      // The guard must answer at once, before the dialog does, so it holds the back and the
      // leaving is decided later.
      expect(systemBack()).toBe(true);
      await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
      expect(ask.mock.calls[0][0]).toBe('저장하지 않고 나갈까요?');
      expect(ask.mock.calls[0][2]).toEqual([
        { text: '계속 고치기', style: 'cancel' },
        { text: '저장 안 하고 나가기', style: 'destructive' },
      ]);
      // Lets the dialog's promise settle. Without it, the expected zero calls to onBack would pass
      // simply because nothing had run yet.
      await act(async () => undefined);
      expect(onBack).toHaveBeenCalledTimes(left);
      expect(onSave).not.toHaveBeenCalled();
      if (left === 0) {
        // The edits are still there: the header back asks again, and a save keeps them.
        expect(screen.getByRole('button', { name: '일본어' })).toBeSelected();
        await press('저장');
        await waitFor(() => expect(onSave).toHaveBeenCalled());
        expect(onSave.mock.calls[0][0].targetLanguage).toBe('ja');
      }
    });

    // Saving has two phases: the status appears and the button is disabled, and onSave follows
    // after a short delay. A system back in between is held and brings the save forward.
    it('a save shows that it took before the screen goes, and a back meanwhile saves at once', async () => {
      const { onSave, onBack, systemBack } = await showGuarded();
      await press('친구 모드');
      await press('저장');
      expect(screen.getByRole('status')).toHaveTextContent('저장했어요');
      expect(saveButton()).toBeDisabled();
      expect(onSave).not.toHaveBeenCalled();
      // A second press during the delay must not queue another save.
      await fireEvent.press(saveButton());
      expect(systemBack()).toBe(true);
      expect(onSave).toHaveBeenCalledTimes(1);
      expect(onSave.mock.calls[0][0].talkStyle).toBe('friend');
      // Waits out the delay, so a timer left running after the early save would show up as a
      // second call.
      await new Promise((r) => setTimeout(r, 700));
      expect(onSave).toHaveBeenCalledTimes(1);
      expect(onBack).not.toHaveBeenCalled();
      expect(ask).not.toHaveBeenCalled();
    });

    it('a save still happens when the screen is taken away while it shows "saved"', async () => {
      const { onSave, view } = await showGuarded();
      await press('친구 모드');
      await press('저장');
      expect(onSave).not.toHaveBeenCalled();
      // Unmounting must flush the pending save; merely clearing the timer would lose the edits
      // after the screen had said they were saved.
      await view.unmount();
      expect(onSave).toHaveBeenCalledTimes(1);
      expect(onSave.mock.calls[0][0].talkStyle).toBe('friend');
    });

    it('the guard goes with the screen', async () => {
      const { guardLeave, systemBack, view } = await showGuarded();
      await press('일본어');
      expect(guardLeave).toHaveBeenCalled();
      await view.unmount();
      // The edit is still unsaved here, so a guard left registered would answer true and block the
      // back with no screen to ask from.
      expect(systemBack()).toBe(false);
    });
  });

  // onBack is a mock, so the screen stays mounted after the discard and can still be saved. That
  // save shows the edits lived in the copy, while the object passed in kept 'en'.
  it('edits a copy: back leaves without saving, and the notes follow the choices', async () => {
    const initial = settings();
    const { onSave, onBack } = await show(initial);
    await press('일본어');
    await press('친구 모드');
    expect(screen.getByText(/친구처럼 편하게 수다 떨어요/)).toBeTruthy();
    ask.mockResolvedValue(1);
    await press('뒤로');
    expect(onBack).toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
    expect(initial.targetLanguage).toBe('en');
    await press('저장');
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(onSave.mock.calls[0][0]).toMatchObject({ targetLanguage: 'ja', talkStyle: 'friend' });
  });
});

describe('call settings', () => {
  // A non-empty id keeps the developer panel closed, leaving a single '저장' on the screen.
  async function show(initial = settings(), tokenServerId = 'abc') {
    const onSave = jest.fn();
    const onSaveTokenServerId = jest.fn();
    await render(
      <CallSettingsScreen
        settings={initial}
        tokenServerId={tokenServerId}
        onBack={jest.fn()}
        onSave={onSave}
        onSaveTokenServerId={onSaveTokenServerId}
      />,
      { wrapper: withServices(services) },
    );
    return { onSave, onSaveTokenServerId };
  }

  it('blocks saving an empty week while calls are on, and saves it with calls off', async () => {
    const { onSave } = await show();
    // The default week is Monday to Friday, so pressing these five days turns each one off and
    // leaves an empty list.
    for (const day of ['월', '화', '수', '목', '금']) await press(day);
    expect(screen.getByRole('alert')).toHaveTextContent('요일을 하루 이상 골라 주세요.');
    expect(saveButton()).toBeDisabled();
    await fireEvent.press(saveButton());
    expect(onSave).not.toHaveBeenCalled();
    // The rule about weekdays applies only while calls are on, so switching them off lifts the
    // alert and allows the save.
    await fireEvent(screen.getByLabelText('전화 받기'), 'valueChange', false);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('꺼 두면 정해진 전화가 오지 않아요.')).toBeTruthy();
    // The dimmed schedule's controls are disabled and ignore touches.
    expect(screen.getByRole('button', { name: '월' })).toBeDisabled();
    expect(screen.getByLabelText('전화 오기 전 알림')).toBeDisabled();
    // If this press got through, Monday would be added and the saved weekdays would be [1] instead
    // of [].
    await press('월');
    await fireEvent.press(saveButton());
    await waitFor(() =>
      expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ weekdays: [] }), false),
    );
  });

  it('stores Sunday first, and the reminder switch starts at 10 minutes', async () => {
    const { onSave } = await show();
    // Sunday is 0, so adding it to [1, 2, 3, 4, 5] must give [0, 1, 2, 3, 4, 5], not a list with 0
    // at the end.
    await press('일');
    await fireEvent(screen.getByLabelText('전화 오기 전 알림'), 'valueChange', true);
    expect(screen.getByText('전화가 오기 10분 전에 알림으로 미리 알려 드려요.')).toBeTruthy();
    await press('30분 전');
    await press('자주');
    await fireEvent.press(saveButton());
    await waitFor(() =>
      expect(onSave).toHaveBeenCalledWith(
        expect.objectContaining({ weekdays: [0, 1, 2, 3, 4, 5], remindMin: 30, nudge: 'high' }),
        true,
      ),
    );
  });

  // The calls flag is not part of the settings object, yet it counts as an edit. Changes are
  // judged against the opening value: off asks, back to on leaves without asking, so the dialog
  // count stays at 1.
  it('asks before a back drops a changed calls flag, and not once it is set back', async () => {
    const onBack = jest.fn();
    ask.mockResolvedValue(0);
    await render(
      <CallSettingsScreen
        settings={settings()}
        tokenServerId="abc"
        onBack={onBack}
        onSave={jest.fn()}
        onSaveTokenServerId={jest.fn()}
      />,
      { wrapper: withServices(services) },
    );
    await fireEvent(screen.getByLabelText('전화 받기'), 'valueChange', false);
    await press('뒤로');
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(onBack).not.toHaveBeenCalled();
    await fireEvent(screen.getByLabelText('전화 받기'), 'valueChange', true);
    await press('뒤로');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('opens on the calls flag of the module', async () => {
    // Must run before show, since the screen takes its starting flag from the alarm. The second
    // argument of onSave is that flag.
    callAlarm.cancelDaily();
    const { onSave } = await show();
    await fireEvent.press(saveButton());
    await waitFor(() => expect(onSave).toHaveBeenCalledWith(expect.anything(), false));
  });

  it('opens the developer panel when no id is set and saves the trimmed id', async () => {
    const { onSaveTokenServerId } = await show(settings(), '');
    await fireEvent.changeText(screen.getByLabelText('LiveKit 토큰 서버 ID'), '  my-id  ');
    // The first '저장' belongs to the developer panel; it passes on only the id, with the outer
    // spaces cut.
    await fireEvent.press(screen.getAllByRole('button', { name: '저장' })[0]);
    expect(onSaveTokenServerId).toHaveBeenCalledWith('my-id');
    expect(screen.getByText('저장했어요')).toBeTruthy();
    await press('개발자 설정 닫기');
    expect(screen.queryByLabelText('LiveKit 토큰 서버 ID')).toBeNull();
  });

  // The spy reads the variable on each call, so assigning a new status later changes what the next
  // reading finds. The microphone is refused on the first reading only.
  it('lists what is missing with its fix, and reads again on return to the foreground', async () => {
    let status = { notifications: false, fullScreen: true };
    spy(callAlarm, 'getStatus').mockImplementation(() => status);
    const openNotifications = spy(callAlarm, 'openNotificationSettings');
    (isMicGranted as jest.Mock).mockResolvedValueOnce(false).mockResolvedValue(true);
    let onChange: (state: AppStateStatus) => void = () => undefined;
    // Captures the screen's own handler so the test can play the return to the foreground; the
    // returned object stands for the subscription.
    spy(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler;
      return { remove: () => undefined };
    });

    await show();
    // The icons are hidden from the accessibility tree, and queries skip such elements unless told
    // otherwise.
    const drawn = { includeHiddenElements: true };
    expect(screen.getByText('알림 허용')).toBeTruthy();
    expect(screen.getByText('마이크 허용')).toBeTruthy();
    expect(screen.queryByText('잠금 화면에 전화 화면 띄우기')).toBeNull();
    const marks = screen.getAllByRole('image', { name: '안 됨' });
    // Two of the three items are missing, notifications and microphone; full screen is granted and
    // so is not listed.
    expect(marks).toHaveLength(2);
    expect(within(marks[0]).getByTestId('icon-close', drawn)).toBeTruthy();
    await press('알림 허용 설정하기');
    expect(openNotifications).toHaveBeenCalled();
    await press('마이크 허용 설정하기');
    expect(requestMicrophone).toHaveBeenCalled();

    status = { notifications: true, fullScreen: true };
    // The async act also waits for the microphone answer, which arrives as a promise after the
    // handler returns.
    await act(async () => onChange('active'));
    expect(screen.getByText('알림 허용 · 마이크 허용 · 잠금 화면에 전화 화면 띄우기')).toBeTruthy();
    const ready = screen.getByRole('image', { name: '준비됨' });
    expect(within(ready).getByTestId('icon-check', drawn)).toBeTruthy();
    expect(screen.queryByRole('image', { name: '안 됨' })).toBeNull();
  });
});
