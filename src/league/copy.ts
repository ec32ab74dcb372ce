// The league's texts built from a view: tier names, the time left in the week,
// the line that says what is at stake, and last week's result.

import { fill } from '@/lib/text';

import type { LeagueResult, LeagueView } from './model';
import { LEAGUE_TEXT } from './texts';

/** Points with a comma between each group of three digits (12,345). */
export function formatPoints(points: number): string {
  const n = Number.isFinite(points) ? Math.round(points) : 0;
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? `-${digits}` : digits;
}

export function tierName(view: Pick<LeagueView, 'tiers'>, tier: number): string {
  const name = Object.prototype.hasOwnProperty.call(view.tiers, String(tier))
    ? view.tiers[String(tier)]
    : '';
  return fill(LEAGUE_TEXT.tierName, { name });
}

/** The time from now to the end, at least one minute when written. */
export function timeLeft(end: string | number, now: number): string {
  const at = typeof end === 'number' ? end : Date.parse(end);
  const ms = Number.isFinite(at) ? Math.max(0, at - now) : 0;
  const h = Math.floor(ms / 3600000);
  const m = Math.floor((ms % 3600000) / 60000);
  if (h >= 24) return fill(LEAGUE_TEXT.daysHours, { d: Math.floor(h / 24), r: h % 24 });
  if (h >= 1) return fill(LEAGUE_TEXT.hoursMinutes, { h, m });
  return fill(LEAGUE_TEXT.minutes, { m: Math.max(1, m) });
}

export function pressureLine(view: LeagueView): string {
  const g = view.group;
  if (g) {
    if (g.to_promote !== null && g.to_promote > 0) {
      return fill(LEAGUE_TEXT.toPromote, { n: formatPoints(g.to_promote) });
    }
    if (g.above_demote !== null && g.above_demote <= 30) {
      return fill(LEAGUE_TEXT.aboveDemote, { n: formatPoints(g.above_demote) });
    }
    if (g.demote > 0 && g.my_rank > g.size - g.demote) return LEAGUE_TEXT.inDemote;
    if (g.promote > 0 && g.my_rank <= g.promote) return LEAGUE_TEXT.inPromote;
    return fill(LEAGUE_TEXT.score, { score: formatPoints(g.my_score) });
  }
  return view.profile.hidden ? LEAGUE_TEXT.onBreak : LEAGUE_TEXT.noGroup;
}

export interface ResultCopy {
  title: string;
  subtitle: string;
}

export function resultCopy(view: LeagueView, result: LeagueResult): ResultCopy {
  const title = fill(LEAGUE_TEXT.resultTitle, { rank: result.rank });
  const tier = tierName(view, result.to_tier);
  let subtitle: string;
  if (result.crown) subtitle = fill(LEAGUE_TEXT.resultCrown, { rank: result.rank });
  else if (result.result === 'up') subtitle = fill(LEAGUE_TEXT.resultUp, { tier });
  else if (result.result === 'down') subtitle = fill(LEAGUE_TEXT.resultDown, { tier });
  else subtitle = fill(LEAGUE_TEXT.resultStay, { tier });
  return { title, subtitle };
}
