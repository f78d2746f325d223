// The demo's one table of money rates: every route that converts between dollars, riyals, coins (ORT) and
// salary (Quvo) reads it, so a figure converted on two screens agrees.
import type { DevServer } from './dev_server';

/** Coins a dollar buys at the base rate; the `recharge-rate` control changes it. */
const BASE_ORT_PER_USD = 10_000;
/** Salary moves into coins one for one, so a Quvo is worth a coin. */
export const ORT_PER_QUVO = 1;
/** Saudi riyals per dollar. */
export const SAR_PER_USD = 3.75;
/** Dollars paid for a million diamonds when earnings are converted. */
export const DIAMOND_MILLION_USD = 60;

export interface MoneyRates {
  ortPerUsd: number;
  quvoPerUsd: number;
  sarPerUsd: number;
  /** Coins per riyal, and Quvo per riyal, at the same rate. */
  ortPerSar: number;
  quvoPerSar: number;
}

interface RatesArea {
  ortPerUsd: number;
}

function area(server: DevServer): RatesArea {
  return server.state.area<RatesArea>('money_rates', () => ({ ortPerUsd: BASE_ORT_PER_USD }));
}

export function moneyRates(server: DevServer): MoneyRates {
  const ortPerUsd = area(server).ortPerUsd;
  const quvoPerUsd = ortPerUsd / ORT_PER_QUVO;
  return {
    ortPerUsd,
    quvoPerUsd,
    sarPerUsd: SAR_PER_USD,
    ortPerSar: ortPerUsd / SAR_PER_USD,
    quvoPerSar: quvoPerUsd / SAR_PER_USD,
  };
}

/** Sets the coins a dollar buys; the other rates follow it. */
export function setOrtPerUsd(server: DevServer, rate: number): void {
  area(server).ortPerUsd = rate;
}

/** Rounds to cents. */
export function cents(n: number): number {
  return Math.round(n * 100) / 100;
}
