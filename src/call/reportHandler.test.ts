import { memoryPrefs } from '@/lib/store';
import * as engagement from '@/reports/engagement';
import { type CallReport, loadReports } from '@/reports/report';
import { DEFAULTS, saveSettings } from '@/settings/model';

import { createReportHandler } from './reportHandler';

const NOW = Date.parse('2026-03-04T20:00:00+09:00');

const report = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    v: 1,
    at: '2026-03-04T10:30:00.000Z',
    userSpeechSec: 140,
    attended: true,
    ...extra,
  });

afterEach(() => jest.restoreAllMocks());

describe('the report handler', () => {
  it.each(['not json', '{"v":"1","userSpeechSec":3}', '{"v":1}'])(
    'drops %p without storing, counting or passing it on',
    (text) => {
      const store = memoryPrefs();
      const sendCallResult = jest.fn();
      const recordMissionTurn = jest.fn();
      const handle = createReportHandler({
        store,
        now: () => NOW,
        sendCallResult,
        recordMissionTurn,
      });
      expect(handle(text)).toBeNull();
      expect(store.dump()).toEqual({});
      expect(sendCallResult).not.toHaveBeenCalled();
      expect(recordMissionTurn).not.toHaveBeenCalled();
    },
  );

  it('stores and counts a report, then passes the stored record on', () => {
    const store = memoryPrefs();
    const seen: string[] = [];
    const sendCallResult = jest.fn(
      (r: CallReport) => void seen.push(`league ${r.transcript?.length}`),
    );
    const recordMissionTurn = jest.fn(
      (r: CallReport) => void seen.push(`mission ${r.transcript?.length}`),
    );
    const handle = createReportHandler({
      store,
      now: () => NOW,
      sendCallResult,
      recordMissionTurn,
    });

    handle(report({ transcript: [{ role: 'learner', text: 'Hi.' }] }));
    // The repeat without a transcript is merged: everyone gets the kept transcript.
    const stored = handle(report({ durationSec: 300 }));

    expect(stored).toMatchObject({
      durationSec: 300,
      transcript: [{ role: 'learner', text: 'Hi.' }],
    });
    expect(loadReports(store)).toEqual([stored]);
    const counted = engagement.loadEngagement(store, NOW);
    expect(counted).toMatchObject({ stamps: 1, processed: ['2026-03-04T10:30:00.000Z'] });
    expect(seen).toEqual(['league 1', 'mission 1', 'league 1', 'mission 1']);
    expect(sendCallResult).toHaveBeenLastCalledWith(stored);
  });

  it.each([
    ['the saved weekdays', [0, 6], [0, 6]],
    ['the default weekdays without settings', null, DEFAULTS.weekdays],
  ])('counts the streak with %s', (_name, weekdays, expected) => {
    const store = memoryPrefs();
    if (weekdays) saveSettings({ ...DEFAULTS, weekdays }, store);
    const record = jest.spyOn(engagement, 'recordReport');
    createReportHandler({ store, now: () => NOW })(report());
    expect(record).toHaveBeenCalledWith(expect.objectContaining({ v: 1 }), expected, store, NOW);
  });

  it('keeps the report when the league or mission step fails', async () => {
    const store = memoryPrefs();
    const handle = createReportHandler({
      store,
      sendCallResult: () => Promise.reject(new Error('offline')),
      recordMissionTurn: () => {
        throw new Error('bad record');
      },
    });
    expect(handle(report())).toMatchObject({ v: 1 });
    expect(loadReports(store)).toHaveLength(1);
    await Promise.resolve();
  });
});
