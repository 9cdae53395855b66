import * as pagerMotion from '@/app/widgets/pagerMotion';

export type PagerMove = { to: number; durationMs: number; curve: pagerMotion.Curve };

/**
 * Records every move in code the pagers are asked for (where to, over how long, along which
 * curve); the moves still play. The pager's own tests show how a move is played.
 */
export function recordPagerMoves(): () => PagerMove[] {
  const play = jest.spyOn(pagerMotion, 'playMotion');
  return () => play.mock.calls.map(([, to, motion]) => ({ to, ...motion }));
}
