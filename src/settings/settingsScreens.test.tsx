import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { testServices, withServices } from '@/testing/services';
import { isMicGranted, requestMicrophone } from '@/platform/permissions';
import { showDialog } from '@/ui/dialogs';

import { CallSettingsScreen } from './CallSettingsScreen';
import { LearningSettingsScreen } from './LearningSettingsScreen';
import { DEFAULTS, type LearnerSettings, toPlan } from './model';

jest.mock('@/ui/dialogs', () => ({ showDialog: jest.fn() }));
jest.mock('@/platform/permissions', () => ({
  isMicGranted: jest.fn(async () => true),
  requestMicrophone: jest.fn(async () => true),
  requestCallPermissions: jest.fn(async () => undefined),
}));

const ask = showDialog as jest.Mock;
const services = testServices();
const { alarm: callAlarm } = services;
const settings = (over: Partial<LearnerSettings> = {}): LearnerSettings => ({
  ...DEFAULTS,
  weekdays: [...DEFAULTS.weekdays],
  ...over,
});
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const saveButton = () => screen.getAllByRole('button', { name: '저장' }).at(-1)!;

// Spies end with their test; the module mocks above stay.
const spies: jest.SpyInstance[] = [];
const spy: typeof jest.spyOn = ((object: object, method: never) => {
  const made = jest.spyOn(object, method);
  spies.push(made);
  return made;
}) as unknown as typeof jest.spyOn;
afterEach(() => spies.splice(0).forEach((s) => s.mockRestore()));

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
    expect(screen.queryByText(/안 받으면 · 안 받으면/)).toBeNull();
  });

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
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ spice: kept }));
  });

  it('sets mild at once, and asks nothing when hot is already chosen', async () => {
    const { onSave } = await show(settings({ spice: 'hot' }));
    await fireEvent.press(screen.getByRole('radio', { name: /^매운맛/ }));
    await fireEvent.press(screen.getByRole('radio', { name: /^순한맛/ }));
    expect(ask).not.toHaveBeenCalled();
    await press('저장');
    expect(onSave.mock.calls[0][0].spice).toBe('mild');
  });

  it('edits a copy: back leaves without saving, and the notes follow the choices', async () => {
    const initial = settings();
    const { onSave, onBack } = await show(initial);
    await press('일본어');
    await press('친구 모드');
    expect(screen.getByText(/친구처럼 편하게 수다 떨어요/)).toBeTruthy();
    await press('뒤로');
    expect(onBack).toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
    expect(initial.targetLanguage).toBe('en');
    await press('저장');
    expect(onSave.mock.calls[0][0]).toMatchObject({ targetLanguage: 'ja', talkStyle: 'friend' });
  });
});

describe('call settings', () => {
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
    for (const day of ['월', '화', '수', '목', '금']) await press(day);
    expect(screen.getByRole('alert')).toHaveTextContent('요일을 하루 이상 골라 주세요.');
    expect(saveButton()).toBeDisabled();
    await fireEvent.press(saveButton());
    expect(onSave).not.toHaveBeenCalled();
    await fireEvent(screen.getByLabelText('전화 받기'), 'valueChange', false);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('꺼 두면 정해진 전화가 오지 않아요.')).toBeTruthy();
    // The dimmed schedule's controls are disabled and ignore touches.
    expect(screen.getByRole('button', { name: '월' })).toBeDisabled();
    expect(screen.getByLabelText('전화 오기 전 알림')).toBeDisabled();
    await press('월');
    await fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ weekdays: [] }), false);
  });

  it('stores Sunday first, and the reminder switch starts at 10 minutes', async () => {
    const { onSave } = await show();
    await press('일');
    await fireEvent(screen.getByLabelText('전화 오기 전 알림'), 'valueChange', true);
    expect(screen.getByText('전화가 오기 10분 전에 알림으로 미리 알려 드려요.')).toBeTruthy();
    await press('30분 전');
    await press('자주');
    await fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ weekdays: [0, 1, 2, 3, 4, 5], remindMin: 30, nudge: 'high' }),
      true,
    );
  });

  it('opens on the calls flag of the module', async () => {
    callAlarm.cancelDaily();
    const { onSave } = await show();
    await fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledWith(expect.anything(), false);
  });

  it('opens the developer panel when no id is set and saves the trimmed id', async () => {
    const { onSaveTokenServerId } = await show(settings(), '');
    await fireEvent.changeText(screen.getByLabelText('LiveKit 토큰 서버 ID'), '  my-id  ');
    await fireEvent.press(screen.getAllByRole('button', { name: '저장' })[0]);
    expect(onSaveTokenServerId).toHaveBeenCalledWith('my-id');
    expect(screen.getByText('저장했어요')).toBeTruthy();
    await press('개발자 설정 닫기');
    expect(screen.queryByLabelText('LiveKit 토큰 서버 ID')).toBeNull();
  });

  it('lists what is missing with its fix, and reads again on return to the foreground', async () => {
    let status = { notifications: false, fullScreen: true };
    spy(callAlarm, 'getStatus').mockImplementation(() => status);
    const openNotifications = spy(callAlarm, 'openNotificationSettings');
    (isMicGranted as jest.Mock).mockResolvedValueOnce(false).mockResolvedValue(true);
    let onChange: (state: AppStateStatus) => void = () => undefined;
    spy(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler;
      return { remove: () => undefined };
    });

    await show();
    expect(screen.getByText('✕ 알림 허용')).toBeTruthy();
    expect(screen.getByText('✕ 마이크 허용')).toBeTruthy();
    expect(screen.queryByText('✕ 잠금 화면에 전화 화면 띄우기')).toBeNull();
    await press('알림 허용 설정하기');
    expect(openNotifications).toHaveBeenCalled();
    await press('마이크 허용 설정하기');
    expect(requestMicrophone).toHaveBeenCalled();

    status = { notifications: true, fullScreen: true };
    await act(async () => onChange('active'));
    expect(
      screen.getByText('✓ 알림 허용 · 마이크 허용 · 잠금 화면에 전화 화면 띄우기'),
    ).toBeTruthy();
  });
});
