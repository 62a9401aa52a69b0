// The kinds of track a new track of a decoded unit can take, as TrackBox `type` stores them. Held here until
// the track adapters provide their own table.

export const enum TrackKind {
    Notes = 1,
    Audio = 2
}
