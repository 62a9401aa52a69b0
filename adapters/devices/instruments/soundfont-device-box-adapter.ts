// The SoundFont player: follows its file to the file's loader, and tells which SoundFont and which of its
// presets are in use. Each option notifies only when its content changes. Only the current loader is
// listened to, so a late word from a loader left behind changes nothing.

import {MutableObservableOption, Option, Terminable} from "../../../foundation/index.js"
import {SoundfontDeviceBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {Soundfont, SoundfontLoader, SoundfontPreset} from "../../registry/soundfont-manager.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

// the entry at the index when it exists, else the first; none of an empty list
const presetOf = (soundfont: Soundfont, index: number): Option<SoundfontPreset> =>
    Option.wrap(soundfont.presets[index] ?? soundfont.presets[0])

export class SoundfontDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "instrument", box: SoundfontDeviceBox, accepts: "midi", manualPage: DeviceManualPages.Soundfont
}) {
    readonly loader = new MutableObservableOption<SoundfontLoader>()
    readonly soundfont = new MutableObservableOption<Soundfont>()
    readonly preset = new MutableObservableOption<SoundfontPreset>()
    #loaderSubscription: Terminable = Terminable.Empty

    constructor(context: AdapterContext, box: SoundfontDeviceBox) {
        super(context, box)
        this.terminator.ownAll(this.loader, this.soundfont, this.preset,
            this.loader.subscribe(() => this.#onLoader()),
            box.file.catchupAndSubscribe(pointer => this.loader.wrapOption(pointer.targetAddress
                .map(address => context.soundfontManager.getOrCreate(address.uuid)))),
            box.presetIndex.catchupAndSubscribe(() => this.soundfont.match({
                none: () => this.preset.clear(),
                some: soundfont => this.preset.wrapOption(presetOf(soundfont, this.presetIndex))
            })),
            Terminable.create(() => this.#loaderSubscription.terminate()))
    }

    get presetIndex(): number {return this.box.presetIndex.getValue()}

    #onLoader(): void {
        this.#loaderSubscription.terminate()
        this.#loaderSubscription = Terminable.Empty
        this.loader.match({
            none: () => this.#clear(),
            some: loader => loader.soundfont.match({
                none: () => {
                    this.#clear()
                    this.#loaderSubscription = loader.subscribe(state => {
                        if (state.type === "loaded") {
                            const soundfont = loader.soundfont.unwrap("loaded without a SoundFont")
                            this.preset.wrapOption(presetOf(soundfont, this.presetIndex))
                            this.soundfont.wrap(soundfont)
                        } else if (state.type === "error" || state.type === "idle") {
                            this.#clear()
                        }
                    })
                },
                some: soundfont => {
                    this.soundfont.wrap(soundfont)
                    this.preset.wrapOption(presetOf(soundfont, this.presetIndex))
                }
            })
        })
    }

    #clear(): void {
        this.preset.clear()
        this.soundfont.clear()
    }
}
