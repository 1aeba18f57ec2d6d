import { readNumber } from '@foundation/server/readers';
import { quantityStep } from './quantityGrid';

/** "MOQ 10 PCS · in steps of 5", or an empty text for a plain quantity from 1 in steps of 1. */
export function describeMoq(
  moq: number,
  increment: number,
  unit: string,
  requireMoqMultiples: boolean = false,
): string {
  const step = quantityStep(moq, increment, requireMoqMultiples);
  const given = readNumber(moq) ?? 1;
  if (given <= 1 && step === 1) return '';
  return `MOQ ${given} ${unit}${step > 1 ? ` · in steps of ${step}` : ''}`;
}

/** "1 BOX = 10 PCS" for a selling unit of several base units, else an empty text. */
export function describePack(
  unit: string,
  baseUnit: string | null | undefined,
  unitsPerPack: number | null | undefined,
): string {
  const perPack = readNumber(unitsPerPack) ?? 1;
  if (perPack <= 1 || typeof baseUnit !== 'string' || baseUnit === '') return '';
  return `1 ${unit} = ${perPack} ${baseUnit}`;
}
