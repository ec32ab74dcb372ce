// What happens to every report text the agent sends, in this order: accept it,
// store it (a repeat of the same call merges), count it for attendance and streak,
// hand it to the league and to the mission records. Later steps get the record as
// stored, so a repeat without a transcript still carries the one kept earlier.

import { type PrefStore } from '@/lib/store';
import { recordReport } from '@/reports/engagement';
import { type CallReport, parseReport, saveReport } from '@/reports/report';
import { DEFAULTS, loadSettings } from '@/settings/model';

import type { ReportHandler } from './session';

/** Sends the call's result to the league; it is not waited for. */
export type SendCallResult = (report: CallReport) => unknown;
/** Records a mission call's outcome. */
export type RecordMissionTurn = (report: CallReport) => unknown;

/** Until the league client lands, a call's result goes nowhere. */
export const noLeagueResult: SendCallResult = () => undefined;
/** Until the mission records land, there is nothing to record. */
export const noMissionTurn: RecordMissionTurn = () => undefined;

export interface ReportHandlerDeps {
  store: PrefStore;
  now?: () => number;
  sendCallResult?: SendCallResult;
  recordMissionTurn?: RecordMissionTurn;
}

export function createReportHandler(deps: ReportHandlerDeps): ReportHandler {
  const { store } = deps;
  const now = deps.now ?? Date.now;
  const sendCallResult = deps.sendCallResult ?? noLeagueResult;
  const recordMissionTurn = deps.recordMissionTurn ?? noMissionTurn;

  return (text) => {
    const parsed = parseReport(text);
    if (!parsed) return null;
    const stored = saveReport(parsed, store);
    recordReport(stored, (loadSettings(store) ?? DEFAULTS).weekdays, store, now());
    // The report is already kept and counted: neither of the next two may lose it.
    try {
      Promise.resolve(sendCallResult(stored)).catch(() => undefined);
    } catch {
      // the league keeps its own queue for what it could not send
    }
    try {
      recordMissionTurn(stored);
    } catch {
      // a mission record that fails does not take the report screen with it
    }
    return stored;
  };
}
