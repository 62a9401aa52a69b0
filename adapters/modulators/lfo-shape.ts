// The wave shapes of an LFO, as its `shape` field holds them.
export enum LfoShape {Sine = 0, Triangle = 1, SawUp = 2, SawDown = 3, Square = 4}
