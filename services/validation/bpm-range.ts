// The tempi a project may take, in beats per minute.
export const BpmRange = Object.freeze({min: 30, max: 1000, default: 120} as const)
