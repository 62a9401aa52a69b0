// Which updates a monitor at an address hears: those at the address, also those above it, or also those below it.
export enum Propagation {This = 0, Parent = 1, Children = 2}
