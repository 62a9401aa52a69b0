// What a note generator keeps between blocks: the notes it started that still sound, and the notes it yielded
// for later blocks. Note objects come from a pool, so that a block allocates nothing once the pool is warm.

export type NoteValues = {
    id: number
    position: number
    duration: number
    pitch: number
    velocity: number
    cent: number
}

// a started or scheduled note; `source` is the input note that was the latest gate-on read when it started
export type HeldNote = NoteValues & { source: number }

export const NoSource = -1

export class NoteGeneratorState {
    static readonly ScheduledLimit = 128

    // started notes still sounding, oldest first
    readonly retained: HeldNote[] = []
    // yielded notes that start in a later block, in the order they were yielded
    readonly scheduled: HeldNote[] = []
    readonly #pool: HeldNote[] = []

    take(position: number, duration: number, pitch: number, velocity: number, cent: number): HeldNote {
        const note = this.#pool.pop() ?? {id: 0, position: 0, duration: 0, pitch: 0, velocity: 0, cent: 0, source: NoSource}
        note.id = 0
        note.position = position
        note.duration = duration
        note.pitch = pitch
        note.velocity = velocity
        note.cent = cent
        note.source = NoSource
        return note
    }

    give(note: HeldNote): void {this.#pool.push(note)}

    reset(): void {
        const retained = this.retained, scheduled = this.scheduled
        for (let i = 0; i < retained.length; i++) {this.#pool.push(retained[i])}
        for (let i = 0; i < scheduled.length; i++) {this.#pool.push(scheduled[i])}
        retained.length = 0
        scheduled.length = 0
    }
}
