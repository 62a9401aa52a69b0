// A parsed SoundFont flattened into the engine's image in one piece: every preset's zones resolved against their
// instruments' zones, global zones included, and each sample reached packed once, in the order it is first met.
// The same layout and writer write it into engine memory in slices; both give the same bytes.

import {ParsedSoundFont} from "./parsed-sound-font.js"
import {SoundFontLayout} from "./sound-font-layout.js"
import {soundFontImageLength, SoundFontImageWriter} from "./sound-font-image-writer.js"

export {timecentsToSeconds, zoneGeneratorValue} from "./resolve-sound-font-zone.js"
export type {SoundFontGlobals} from "./resolve-sound-font-zone.js"

export const packSoundFont = (font: ParsedSoundFont): ArrayBuffer => {
    const layout = new SoundFontLayout(font)
    while (!layout.done) {layout.step(Infinity)}
    const image = new ArrayBuffer(soundFontImageLength(layout))
    const writer = new SoundFontImageWriter(layout)
    while (!writer.done) {writer.write(image, 0, Infinity)}
    return image
}
