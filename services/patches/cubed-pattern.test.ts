/*
 * Checks the JSON form of patterns in both directions. The writer is compared with literal text
 * and then fed back to the reader, so a change to either side alone shows up. The reader gets raw
 * values turned into text first, which lets a case hold entries no typed pattern could. Numbers
 * out of range are repaired, while a wrong shape or an unreadable note refuses the whole text.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Option, Random} from "../../foundation/index.js"
import {CubedPattern} from "./cubed-pattern.js"

/**
 * Builds a step as the program holds it, with active; the helper below builds entries as the text
 * holds them, with gate and no slide or accent.
 */
const step = (note: number, active = true, slide = false, accent = false) => ({note, active, slide, accent})
const steps = (n: number) => Array.from({length: n}, (_, i) => ({note: 60 + (i % 12), gate: true}))
const text = (value: unknown): string => JSON.stringify(value)
const read = (value: unknown): CubedPattern.Pattern => CubedPattern.fromJSON(text(value)).unwrap()

describe("CubedPattern.toJSON", () => {
    it("writes the members in order with two-space indentation and note names", () => {
        const json = CubedPattern.toJSON({length: 2, steps: [step(60, true, false, true), step(62, false)]})
        assert.equal(json, [
            "{", `  "type": "cubed-pattern",`, `  "version": 1,`, `  "length": 2,`, `  "steps": [`,
            "    {", `      "note": "C3",`, `      "gate": true,`, `      "slide": false,`, `      "accent": true`, "    },",
            "    {", `      "note": "D3",`, `      "gate": false,`, `      "slide": false,`, `      "accent": false`, "    }",
            "  ]", "}"
        ].join("\n"))
    })
    it("names the keys of both ends", () => {
        const names = JSON.parse(CubedPattern.toJSON({length: 2, steps: [step(0), step(127)]})).steps
            .map((entry: { note: string }) => entry.note)
        assert.deepEqual(names, ["C-2", "G8"])
    })
    it("reads back what it writes", () => {
        const random = Random.create(7)
        for (let round = 0; round < 50; round++) {
            const count = 1 + Math.floor(random.uniform() * 64)
            // Each pattern already lies within what the reader leaves alone: 1 … 64 steps, a
            // length of 1 … count and whole notes of 0 … 127. Any difference after the round trip
            // is therefore a loss.
            const pattern = {
                length: 1 + Math.floor(random.uniform() * count),
                steps: Array.from({length: count}, () => step(Math.floor(random.uniform() * 128),
                    random.uniform() < 0.5, random.uniform() < 0.5, random.uniform() < 0.5))
            }
            assert.deepEqual(CubedPattern.fromJSON(CubedPattern.toJSON(pattern)).unwrap(), pattern)
        }
    })
})

describe("CubedPattern.fromJSON", () => {
    it("keeps the first 64 steps and clamps the length to them", () => {
        // 100 is cut to the 64 kept steps, 0 is raised to 1 and 12.5 rounds up to 13. The text "8"
        // and null are no numbers, so the step count stands in.
        const cases: ReadonlyArray<readonly [unknown, number]> = [[100, 64], [0, 1], [12.5, 13], ["8", 64], [null, 64]]
        for (const [length, expected] of cases) {
            const pattern = read({type: "cubed-pattern", length, steps: steps(70)})
            assert.equal(pattern.steps.length, 64)
            assert.equal(pattern.length, expected, `length ${String(length)}`)
        }
    })
    it("rounds, clamps and parses notes", () => {
        // "Db3" is 2 − 1 + (3 + 2) × 12 = 61, and " 64 " is trimmed and read as a key number.
        const notes = read({steps: [{note: 60.6}, {note: -3}, {note: 300}, {note: "Db3"}, {note: " 64 "}]})
            .steps.map(entry => entry.note)
        assert.deepEqual(notes, [61, 0, 127, 61, 64])
    })
    it("sets flags only when exactly true, gate before active", () => {
        // A gate that is present decides even when it is not a boolean: "yes" switches the step
        // off although active is true.
        const flags = read({
            steps: [{note: 60, active: true}, {note: 60, gate: "yes", active: true}, {note: 60, gate: false, active: true},
                {note: 60, gate: 1, slide: 1, accent: "true"}, {note: 60, gate: true, slide: true, accent: true}]
        }).steps.map(({active, slide, accent}) => [active, slide, accent])
        assert.deepEqual(flags, [[true, false, false], [false, false, false], [false, false, false],
            [false, false, false], [true, true, true]])
    })
    it("refuses what is no pattern, and never throws", () => {
        // A type of null counts as a wrong type, unlike a missing one. A single bad entry among
        // good ones is enough to refuse, and "128" as text is refused where the number 300 would
        // be clamped.
        const refused = ["", "{", "null", "42", `"text"`, "[]", text({steps: []}), text({type: "other", steps: steps(2)}),
            text({type: null, steps: steps(2)}), text({steps: "C3"}), text({steps: [{note: "X9"}, ...steps(2)]}),
            text({steps: [...steps(2), 5]}), text({steps: [{note: null}]}), text({steps: [{note: true}]}),
            text({steps: [{note: "128"}]}), text({steps: [{gate: true}]})]
        for (const source of refused) {
            // The strict comparison is by identity, so the reader has to return the shared None
            // itself.
            assert.equal(CubedPattern.fromJSON(source), Option.None, source)
        }
    })
    it("accepts a pattern without type, without looking at the version", () => {
        assert.equal(read({version: 99, steps: steps(3)}).length, 3)
    })
    it("reads the steps past the 64th unexamined", () => {
        assert.equal(read({steps: [...steps(64), {note: "X9"}]}).steps.length, 64)
    })
})

describe("CubedPattern.parseNote", () => {
    // G8 is 7 + 10 × 12 = 127, the last key, so "G#8" falls off the top as "Cb-2" does off the
    // bottom at −1. The letter may have either case, but a flat must be a small b, which rules out
    // "CB3".
    const cases: ReadonlyArray<readonly [string, number | null]> = [
        ["C3", 60], ["c#3", 61], ["Db3", 61], ["C-2", 0], ["G8", 127], ["G#8", null], ["Cb-2", null], ["B#8", null],
        ["0", 0], ["127", 127], ["128", null], [" E4 ", 76], ["H3", null], ["C", null], ["C3.5", null], ["-1", null],
        ["CB3", null], ["", null]
    ]
    for (const [source, expected] of cases) {
        it(`reads "${source}" as ${String(expected)}`, () => {
            assert.equal(CubedPattern.parseNote(source).unwrapOrNull(), expected)
        })
    }
})
