import {describe, it} from "node:test"
import assert from "node:assert/strict"
import soundfont2 from "soundfont2"
import {packSoundFont} from "./pack-sound-font.js"
import {ParsedSoundFont, SoundFontGenerator as G} from "./parsed-sound-font.js"
import {writeSoundFontFile} from "../test-support/sound-font-file.js"

describe("packSoundFont over a parser's output", () => {
    it("packs what a SoundFont 2 parser reads from a file written by hand", () => {
        const pcm = Int16Array.from({length: 100}, (_, i) => (i - 50) * 300)
        const file = writeSoundFontFile(pcm, 32000, 62,
            [[G.KeyRange, [0, 60]], [41, 0]],
            [[G.KeyRange, [48, 127]], [G.SampleModes, 1], [G.AttackVolEnv, -12000], [G.SampleId, 0]])
        const parsed = new soundfont2.SoundFont2(file) as unknown as ParsedSoundFont
        const image = packSoundFont(parsed)
        assert.equal(image.byteLength, 504)
        const view = new DataView(image)
        assert.deepEqual([8, 12, 16].map(at => view.getUint32(at, true)), [1, 1, 1])
        // sample entry: PCM at 104, 100 frames, 32000 Hz
        assert.deepEqual([view.getUint32(32, true), view.getUint32(36, true), view.getFloat32(40, true)], [104, 100, 32000])
        // zone: keys 48..60, all velocities, sample 0, root 62, looping, attack 2^-10 s
        assert.deepEqual([56, 57, 58, 59].map(at => view.getUint8(at)), [48, 60, 0, 127])
        assert.deepEqual([view.getUint32(60, true), view.getUint32(64, true), view.getUint32(68, true)], [0, 62, 1])
        assert.equal(view.getFloat32(76, true), Math.fround(2 ** -10))
        assert.equal(view.getFloat32(104 + 4 * 99, true), Math.fround(49 * 300 / 32768))
    })
})
