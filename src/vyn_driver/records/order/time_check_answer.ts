/** The travel-time check of a signing: whether it fits, the road in km (shown as it comes) and the travel minutes. */
export interface TimeCheckAnswer {
  isMatchCondition: boolean | null;
  distance: unknown;
  transportationMin: number | null;
}

/** Reads the answer key by key; a missing or mistyped key reads as absent. */
export function readTimeCheck(answer: unknown): TimeCheckAnswer {
  const map = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
  const match = map.isMatchCondition;
  const minutes = map.transportationMin;
  return {
    isMatchCondition: typeof match === 'boolean' ? match : null,
    distance: map.distance,
    transportationMin: typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : null,
  };
}
