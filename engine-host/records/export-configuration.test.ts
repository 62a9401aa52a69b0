/*
 * Checks how an export configuration is counted and how its file names are cleaned and made
 * unique. The tables pair an input with its expected outcome, and `stemFileNames` reads the names
 * back, stems first and the metronome's last.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {ExportConfiguration, ExportStemConfiguration} from "./export-configuration.js"

const stem = (fileName: string): ExportStemConfiguration =>
    ({fileName, includeAudioEffects: true, includeSends: false, useInstrumentOutput: false})

/**
 * Keys come from the position, not the name, so equal names stay separate entries: "a", "a" gives
 * `unit-0` and `unit-1`.
 */
const stems = (...names: string[]): Record<string, ExportStemConfiguration> =>
    Object.fromEntries(names.map((name, i) => [`unit-${i}`, stem(name)]))

describe("ExportConfiguration", () => {
    it("counts stems and tells whether the metronome is heard", () => {
        // [configuration, stems, metronome audible]
        const cases: ReadonlyArray<readonly [ExportConfiguration | undefined, number, boolean]> = [
            [undefined, 1, false],
            [{}, 1, false],
            [{stems: {}}, 0, false],
            [{stems: stems("a", "b")}, 2, false],
            [{stems: stems("a"), metronome: {stem: {fileName: "click"}}}, 2, true],
            [{stems: stems("a"), metronome: {includeInMixdown: true}}, 1, false],
            [{metronome: {includeInMixdown: true}}, 1, true],
            [{metronome: {stem: {fileName: "click"}}}, 1, false]
        ]
        // Without `stems` there is one file, the mixdown, and the metronome is heard only if
        // included in it. With `stems` the entries are counted, an empty record giving 0, and a
        // metronome stem adds one; `includeInMixdown` then has no effect.
        for (const [config, count, audible] of cases) {
            assert.equal(ExportConfiguration.countStems(config), count, JSON.stringify(config))
            assert.equal(ExportConfiguration.isMetronomeAudible(config), audible, JSON.stringify(config))
        }
        assert.deepEqual(ExportConfiguration.stemFileNames({stems: stems("a", "b"), metronome: {stem: {fileName: "m"}}}),
            ["a", "b", "m"])
    })

    it("replaces forbidden characters and trims", () => {
        // Replacing comes before trimming: the tab near the end of the third name becomes an
        // underscore and so survives, while plain spaces at the ends go.
        const cases: ReadonlyArray<readonly [string, string]> = [
            ["<>:\"/\\|?*", "_________"], ["   ", ""], [" Bass\u0007 1\t ", "Bass_ 1_"], ["  Keys  ", "Keys"], ["a\u001Fb\u0020c", "a_b c"]
        ]
        for (const [name, sanitized] of cases) {assert.equal(ExportConfiguration.sanitizeFileName(name), sanitized)}
    })

    it("makes the names unique with one counter table for stems and metronome", () => {
        // In the second row the last "Drums" would become "Drums 2", which is taken, so it moves
        // on to "Drums 3". Names differing only in case count as different. "a/b" is cleaned to
        // "a_b" before the comparison, so it collides with the two that follow.
        const cases: ReadonlyArray<readonly [ReadonlyArray<string>, string | null, ReadonlyArray<string>]> = [
            [["Drums", "Drums", "Drums"], null, ["Drums", "Drums 2", "Drums 3"]],
            [["Drums 2", "Drums", "Drums"], null, ["Drums 2", "Drums", "Drums 3"]],
            [["drums", "Drums"], null, ["drums", "Drums"]],
            [["a/b", "a_b"], "a_b", ["a_b", "a_b 2", "a_b 3"]],
            [[], "Click", ["Click"]]
        ]
        for (const [names, metronome, expected] of cases) {
            const config: ExportConfiguration = {stems: stems(...names)}
            if (metronome !== null) {config.metronome = {stem: {fileName: metronome}}}
            ExportConfiguration.sanitizeExportNamesInPlace(config)
            assert.deepEqual(ExportConfiguration.stemFileNames(config), expected)
        }
        // With no file name to clean, the configuration must stay as it was, without an empty
        // `stems` added.
        const untouched: ExportConfiguration = {metronome: {includeInMixdown: true}}
        ExportConfiguration.sanitizeExportNamesInPlace(untouched)
        assert.deepEqual(untouched, {metronome: {includeInMixdown: true}})
    })
})
