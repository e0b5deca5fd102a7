import type { RevenueOverview } from '../../models/dashboard';

/** What the chart shows after a reply: an overview (with its period), the same, or a failure. */
export type ChartOutcome =
  { readonly period: string; readonly overview: RevenueOverview } | 'keep' | 'failed';

interface Drawn {
  readonly run: number;
  readonly period: string;
  readonly overview: RevenueOverview;
}

/**
 * Which revenue replies the dashboard's chart draws. A period change and a full reload each
 * ask for an overview; the newest reply that arrived for the chosen period is drawn, whichever
 * request brought it. Once no request for the chosen period is left running, the chart never
 * waits: it shows the overview drawn last, under that overview's own period.
 */
export class ChartReplies {
  private started = 0;
  private readonly running = new Map<number, string>();
  private drawn: Drawn | null = null;

  /** Numbers a new request for `period`. */
  start(period: string): number {
    this.started += 1;
    this.running.set(this.started, period);
    return this.started;
  }

  arrived(run: number, overview: RevenueOverview, chosen: string): ChartOutcome {
    const period = this.running.get(run);
    this.running.delete(run);
    const newer = this.drawn !== null && this.drawn.period === chosen && this.drawn.run > run;
    if (period === chosen && !newer) {
      this.drawn = { run, period, overview };
      return { period, overview };
    }
    return this.settle(chosen);
  }

  failed(run: number, chosen: string): ChartOutcome {
    this.running.delete(run);
    return this.settle(chosen);
  }

  private settle(chosen: string): ChartOutcome {
    if ([...this.running.values()].includes(chosen)) return 'keep';
    if (this.drawn === null) return 'failed';
    return { period: this.drawn.period, overview: this.drawn.overview };
  }
}
