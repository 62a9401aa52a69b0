// How a step sequence walks its steps, as its `direction` field holds them.
export enum StepsDirection {Forward = 0, Backward = 1, PingPong = 2, Alternate = 3, Random = 4}
