/*
 * Checks how the SoundFont player follows its file pointer to a loader, and from there to a
 * SoundFont and a preset. The tests drive the loaders by hand with `load`, `progress` and `fail`,
 * so each order of loading and pointing can be played through without real files. After each step
 * `names` reads what the player now shows.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../../foundation/index.js"
import {LeakTracker} from "../../../foundation/test-support/index.js"
import {SoundfontDeviceBox, SoundfontFileBox} from "../../../schema/index.js"
import {Soundfont} from "../../registry/soundfont-manager.js"
import {TestInstruments, TestProject} from "../../test-support/index.js"
import {SoundfontDeviceBoxAdapter} from "./soundfont-device-box-adapter.js"
import {SoundfontFileBoxAdapter} from "./soundfont-file-box-adapter.js"

/**
 * A SoundFont cut down to the preset names, which is all these tests read. Called without names it
 * has an empty list.
 */
const soundfontOf = (...names: ReadonlyArray<string>): Soundfont => ({presets: names.map(name => ({header: {name}}))})

/**
 * Sets up three players: two that only keep a file each, and a third, still without a file, which
 * is the one tested. The preset index is set while its box is created.
 */
const make = (presetIndex: number = 0) => {
    const project = TestProject.create()
    const {boxGraph} = project
    // a file box wants a player: each of the two is held by one of its own
    const [first, second] = [0, 1].map(() => {
        const {box} = TestInstruments.inUnit(project, SoundfontDeviceBox, SoundfontDeviceBoxAdapter)
        return boxGraph.transact(() => {
            const file = SoundfontFileBox.create(boxGraph, UUID.generate())
            box.file.refer(file)
            return file
        })
    })
    const {box, adapter} = TestInstruments.inUnit(project, SoundfontDeviceBox, SoundfontDeviceBoxAdapter,
        box => box.presetIndex.setValue(presetIndex))
    const edit = (change: () => void): void => boxGraph.transact(change)
    // Tells the SoundFont and the preset apart, because a loaded SoundFont with an empty list has
    // the first but not the second.
    const names = () => [adapter.soundfont.nonEmpty(), adapter.preset.mapOr(preset => preset.header.name, "none")]
    return {project, box, first, second, adapter, edit, names}
}

describe("SoundFont player", () => {
    it("picks the preset at the index, the first when the index lies past the list", () => {
        const {project, box, first, adapter, edit, names} = make(7)
        edit(() => box.file.refer(first))
        assert.equal(adapter.loader.unwrap(), project.soundfonts.getOrCreate(first.address.uuid))
        // The loader is there but has nothing loaded, so both options are still empty.
        assert.deepEqual(names(), [false, "none"])
        // Index 7 lies past three presets, so the first one is taken. The stored index is not
        // changed by this.
        project.soundfonts.getOrCreate(first.address.uuid).load(soundfontOf("a", "b", "c"))
        assert.deepEqual(names(), [true, "a"])
        edit(() => box.presetIndex.setValue(2))
        assert.deepEqual([names(), adapter.presetIndex], [[true, "c"], 2])
        edit(() => box.file.defer())
        assert.deepEqual([names(), adapter.loader.isEmpty()], [[false, "none"], true])
    })

    it("has no preset in an empty list", () => {
        const {project, box, first, edit, names} = make()
        // Loading before the pointer is set takes the direct path, in which the player never
        // subscribes to the loader.
        project.soundfonts.getOrCreate(first.address.uuid).load(soundfontOf())
        edit(() => box.file.refer(first))
        assert.deepEqual(names(), [true, "none"])
    })

    it("takes an already loaded SoundFont as soon as the pointer change is reported", () => {
        const {project, box, first, adapter, edit, names} = make(1)
        project.soundfonts.getOrCreate(first.address.uuid).load(soundfontOf("a", "b"))
        const seen: Array<string> = []
        // Subscribed before the file is set, so it records the changes that follow. The single
        // entry "b" shows that the preset arrives in one step, without passing through "none" or
        // the first preset.
        adapter.preset.subscribe(preset => seen.push(preset.mapOr(({header}) => header.name, "none")))
        edit(() => box.file.refer(first))
        assert.deepEqual([names(), seen], [[true, "b"], ["b"]])
    })

    it("pays no heed to a loader that is no longer current", () => {
        const {project, box, first, second, edit, names} = make()
        const [late, current] = [first, second].map(file => project.soundfonts.getOrCreate(file.address.uuid))
        edit(() => box.file.refer(first))
        // Moving to the second file ends the subscription to the first loader, so neither its
        // success nor its failure may show below.
        edit(() => box.file.refer(second))
        late.load(soundfontOf("late"))
        late.fail("gone")
        assert.deepEqual(names(), [false, "none"])
        current.load(soundfontOf("current"))
        assert.deepEqual(names(), [true, "current"])
        // Progress reported after loading is neither an end nor an error, so the preset stays.
        current.progress(0.5)
        assert.deepEqual(names(), [true, "current"])
        // The subscription outlasts the loading, which is why a later error still clears both
        // options.
        current.fail("broken")
        assert.deepEqual(names(), [false, "none"])
    })

    it("ends its subscriptions when terminated", () => {
        // Starts before the project is built, so that what `make` sets up is tracked as well.
        const leaks = LeakTracker.start()
        const {project, box, first, adapter, edit, names} = make()
        edit(() => box.file.refer(first))
        adapter.terminate()
        // The loader lives on in the project and still loads, but the terminated player no longer
        // hears of it.
        project.soundfonts.getOrCreate(first.address.uuid).load(soundfontOf("a"))
        assert.deepEqual(names(), [false, "none"])
        assert.deepEqual([adapter.type, adapter.accepts, adapter.namedParameter], ["instrument", "midi", {}])
        // what the test's fixture asked the registry for ends with it
        project.context.boxAdapters.terminate()
        leaks.assertNoneLeft()
    })

    it("gives the file box the common surface", () => {
        const {project, first} = make()
        const adapter = project.context.boxAdapters.adapterFor(first, SoundfontFileBoxAdapter)
        assert.deepEqual([adapter.uuid, adapter.address], [first.address.uuid, first.address])
    })
})
