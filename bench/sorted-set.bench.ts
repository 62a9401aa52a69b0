// SortedSet keyed by UUID against a Map keyed by the UUID text plus one final sort by UUID.
import {SortedSet, UUID} from "../foundation/index.js"
import {compare} from "./harness.js"

type Entry = { readonly uuid: UUID.Bytes, readonly index: number }

const N = 100_000
const entries: ReadonlyArray<Entry> = Array.from({length: N}, (_, index) => ({uuid: UUID.generate(), index}))
// the baseline gets its texts for free: only the map and the sort are timed
const texts: ReadonlyArray<string> = entries.map(entry => UUID.toString(entry.uuid))
/**
 * Sorting works in place, so it is done on a copy: `entries` must keep its random order for the
 * first comparison.
 */
const ascending: ReadonlyArray<Entry> = [...entries].sort((a, b) => UUID.Comparator(a.uuid, b.uuid))
const ascendingTexts: ReadonlyArray<string> = ascending.map(entry => UUID.toString(entry.uuid))

/**
 * Returns the function to be timed, bound to its input; the set is made inside it, so each run
 * starts empty.
 */
const withSortedSet = (input: ReadonlyArray<Entry>) => (): number => {
    const set: SortedSet<UUID.Bytes, Entry> = UUID.newSet(entry => entry.uuid)
    for (let i = 0; i < input.length; i++) {set.add(input[i])}
    let sum = 0
    for (let i = 0; i < input.length; i++) {sum += set.get(input[i].uuid).index}
    // The indices 0 to 99,999 sum to 4,999,950,000, exact in a double; adding the first entry's
    // index makes the result depend on the order too.
    return sum + set.getByIndex(0).index
}

const withMap = (input: ReadonlyArray<Entry>, keys: ReadonlyArray<string>) => (): number => {
    const map = new Map<string, Entry>()
    for (let i = 0; i < input.length; i++) {map.set(keys[i], input[i])}
    let sum = 0
    for (let i = 0; i < input.length; i++) {sum += map.get(keys[i])!.index}
    // A Map iterates in insertion order, so reaching the smallest UUID first takes this sort,
    // which counts towards the baseline's time.
    const sorted = Array.from(map.values()).sort((a, b) => UUID.Comparator(a.uuid, b.uuid))
    return sum + sorted[0].index
}

compare(`insert and look up ${N} random UUID keys`,
    {name: "SortedSet", run: withSortedSet(entries)},
    {name: "Map + sort", run: withMap(entries, texts)},
    {rounds: 11, warmup: 2})

// With ascending input every new key belongs after those already in the set, and the baseline's
// final sort meets values already in order.
compare(`insert and look up ${N} UUID keys in ascending order`,
    {name: "SortedSet", run: withSortedSet(ascending)},
    {name: "Map + sort", run: withMap(ascending, ascendingTexts)},
    {rounds: 11, warmup: 2})
