/*
 * Checks how modulators are created, replaced, copied, deleted, moved and linked, using the boxes
 * of a test project. Changes run inside the project's transaction, and the order is read back as
 * pairs of label and index. Most tests start from four LFOs, A to D, so an order can be written as
 * a short string such as "BCAD". Throughout, the indices are expected to run from 0 without gaps.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {TrackType} from "../../adapters/index.js"
import {UUID} from "../../foundation/index.js"
import {ModulationBox, RandomModulatorBox, TapeDeviceBox, TrackBox} from "../../schema/index.js"
import {ModulatorFactory} from "./modulator-factory.js"
import {TestProject} from "../test-support/test-project.js"

/**
 * The context is a plain object with the two properties that the factory asks for, so no real
 * adapters are needed.
 */
const setup = () => {
    const project = TestProject()
    const context: ModulatorFactory.Context = {boxGraph: project.graph, rootBoxAdapter: {box: project.rootBox}}
    return {project, context}
}

/**
 * The list comes sorted by index, so it shows the order of the modulators as well as the numbers
 * stored in them.
 */
const labels = (context: ModulatorFactory.Context) =>
    ModulatorFactory.modulatorsOf(context).map(box => [box.label.getValue(), box.index.getValue()])

// four LFOs labelled A to D at the indices 0 to 3
const fourOf = (project: TestProject, context: ModulatorFactory.Context) =>
    project.modify(() => ["A", "B", "C", "D"].map(label => ModulatorFactory.createLfo(context, label)))

describe("ModulatorFactory", () => {
    it("offers the four kinds in order", () => {
        // The order matters beyond display: the replacement test below picks the random kind by
        // its position, 3.
        assert.deepEqual(ModulatorFactory.Kinds.map(kind => [kind.label, kind.boxName]), [
            ["LFO", "LfoModulatorBox"], ["Steps", "StepsModulatorBox"],
            ["Macro", "MacroModulatorBox"], ["Random", "RandomModulatorBox"]
        ])
    })

    it("labels new modulators uniquely and places them last", () => {
        const {project, context} = setup()
        // All three are made in one transaction, so each must already see the ones before it to
        // get the next number and index.
        project.modify(() => [0, 1, 2].forEach(() => ModulatorFactory.createLfo(context)))
        assert.deepEqual(labels(context), [["LFO", 0], ["LFO 2", 1], ["LFO 3", 2]])
        // "LFO 2" is taken, and so is "LFO 3". The wished name is counted on to "LFO 4" and does
        // not become "LFO 2 2".
        const named = project.modify(() => ModulatorFactory.createLfo(context, "LFO 2"))
        assert.equal(named.label.getValue(), "LFO 4")
        // Four LFOs exist by now, so the new ones take the indices 4 to 7. Steps, Macro and Random
        // are the first of their names and get no number.
        const kinds = project.modify(() => ModulatorFactory.Kinds.map(kind => kind.create(context)))
        assert.deepEqual(kinds.map(box => [box.name, box.label.getValue(), box.index.getValue()]), [
            ["LfoModulatorBox", "LFO 5", 4], ["StepsModulatorBox", "Steps", 5],
            ["MacroModulatorBox", "Macro", 6], ["RandomModulatorBox", "Random", 7]
        ])
        assert.equal(kinds[0].collection.targetVertex.unwrap().address.equals(project.rootBox.modulators.address), true)
    })

    it("replaces a modulator in its place, with its name, values, links and modulation tracks", () => {
        const {project, context} = setup()
        // The second of the four, so its index is 1 and it has neighbours on both sides.
        const [, wobble] = fourOf(project, context)
        const {link, kept, dropped} = project.modify(() => {
            wobble.label.setValue("Wobble")
            wobble.enabled.setValue(false)
            wobble.bipolar.setValue(false)
            wobble.amount.setValue(0.5)
            const unit = project.instrumentUnit()
            const tape = TapeDeviceBox.create(project.graph, UUID.generate(), box => box.host.refer(unit.input))
            const link = ModulatorFactory.assign(context, wobble, tape.flutter)
            // Both tracks hang on the old modulator and differ only in their target: the depth of
            // a link for one, a field of the tape for the other. Only the first kind may move to
            // the replacement.
            const track = (target: ModulationBox | TapeDeviceBox) => TrackBox.create(project.graph, UUID.generate(), box => {
                box.tracks.refer(wobble.tracks)
                box.target.refer(target instanceof ModulationBox ? target.depth : target.wow)
                box.type.setValue(TrackType.Value)
            })
            return {link, kept: track(link), dropped: track(tape)}
        })
        const random = project.modify(() => ModulatorFactory.replace(context, wobble, ModulatorFactory.Kinds[3]))
        assert.ok(random instanceof RandomModulatorBox)
        assert.equal(wobble.isAttached(), false)
        // The replacement was first added at the end, yet it must show up at index 1 while the
        // others keep their numbers.
        assert.deepEqual(labels(context), [["A", 0], ["Wobble", 1], ["C", 2], ["D", 3]])
        assert.deepEqual([random.enabled.getValue(), random.bipolar.getValue(), random.amount.getValue()], [false, false, 0.5])
        // The link is the same box as before; only its source now points at the new modulator.
        assert.equal(link.source.targetVertex.unwrap().address.equals(random.assignments.address), true)
        assert.equal(kept.tracks.targetVertex.unwrap().address.equals(random.tracks.address), true)
        // a track of the old modulator's own parameter goes with it
        assert.equal(dropped.isAttached(), false)
    })

    it("duplicates modulators after the existing ones with unique labels and without their links", () => {
        const {project, context} = setup()
        const [a, b] = fourOf(project, context)
        project.modify(() => {
            // Marks the second modulator, so that its copy can be told from the copy of the first,
            // which keeps an amount of 1.
            b.amount.setValue(0.25)
            ModulatorFactory.assign(context, b, project.primaryAudioUnitBox.volume)
        })
        // Handed over as B, A, but the copies follow the order of the indices: "A 2" at 4, then "B
        // 2" at 5.
        const copies = project.modify(() => ModulatorFactory.duplicateAll(context, [b, a]))
        assert.deepEqual(copies.map(copy => [copy.label.getValue(), copy.index.getValue(), copy.amount.getValue()]),
            [["A 2", 4, 1], ["B 2", 5, 0.25]])
        // The link made above still belongs to the source; nothing points at the copy.
        assert.equal(copies[1].assignments.pointerHub.incoming().length, 0)
        // The same source given twice yields two copies. "A 2" is taken by the earlier one, so
        // they become "A 3" and "A 4".
        const again = project.modify(() => ModulatorFactory.duplicateAll(context, [a, a]))
        assert.deepEqual(again.map(copy => copy.label.getValue()), ["A 3", "A 4"])
        // Four originals and two pairs of copies make eight, so the next index is 8.
        assert.equal(project.modify(() => ModulatorFactory.duplicate(context, a)).index.getValue(), 8)
    })

    it("refuses to duplicate a box that is no modulator", () => {
        const {project, context} = setup()
        const tape = project.modify(() => {
            const unit = project.instrumentUnit()
            return TapeDeviceBox.create(project.graph, UUID.generate(), box => box.host.refer(unit.input))
        })
        // The copy is made before its kind is checked, so an unchanged count after the error shows
        // that the failed transaction was undone.
        const before = project.graph.boxes().length
        assert.throws(() => project.modify(() =>
            ModulatorFactory.duplicate(context, tape as unknown as ModulatorFactory.ModulatorBox)),
        {message: "TapeDeviceBox is no modulator"})
        assert.equal(project.graph.boxes().length, before)
    })

    it("deletes modulators and numbers the rest from 0", () => {
        const {project, context} = setup()
        const [, b, , d] = fourOf(project, context)
        // Removes the second and the last, so C has to close the gap by going from 2 to 1.
        project.modify(() => ModulatorFactory.deleteAll(context, [b, d]))
        assert.deepEqual(labels(context), [["A", 0], ["C", 1]])
    })

    it("moves modulators after a later target and before an earlier one", () => {
        // [moved, target, order after]
        const cases: ReadonlyArray<readonly [ReadonlyArray<number>, number, string]> = [
            [[0], 2, "BCAD"],
            [[3], 1, "ADBC"],
            [[0, 1], 3, "CDAB"],
            [[3, 2], 0, "CDAB"],
            [[1], 1, "ABCD"],
            [[], 1, "ABCD"]
        ]
        // A new project for each case, since a move changes the order that the next case would
        // start from.
        for (const [moved, target, after] of cases) {
            const {project, context} = setup()
            const boxes = fourOf(project, context)
            // The numbers pick from A to D. For [3, 2] onto 0, D is given before C, yet they land
            // as C, D, because moved modulators keep the order they had.
            project.modify(() => ModulatorFactory.move(context, moved.map(at => boxes[at]), boxes[target]))
            assert.equal(labels(context).map(([label]) => label).join(""), after, `${moved} onto ${target}`)
            assert.deepEqual(labels(context).map(([, index]) => index), [0, 1, 2, 3])
        }
    })

    it("moves nothing onto a target outside the root", () => {
        const {project, context} = setup()
        const boxes = fourOf(project, context)
        const other = setup()
        // This modulator belongs to another project's root, so it has no position among the four.
        const stranger = other.project.modify(() => ModulatorFactory.createLfo(other.context))
        project.modify(() => ModulatorFactory.move(context, [boxes[0]], stranger))
        assert.equal(labels(context).map(([label]) => label).join(""), "ABCD")
    })

    it("assigns a modulator with a depth of 0.25 by default and counts its links", () => {
        const {project, context} = setup()
        const [lfo] = project.modify(() => [ModulatorFactory.createLfo(context)])
        const unit = project.primaryAudioUnitBox
        const links = project.modify(() => [
            ModulatorFactory.assign(context, lfo, unit.volume),
            ModulatorFactory.assign(context, lfo, unit.panning, -0.5)
        ])
        // The index of a link counts the links the modulator already had: 0 for the first, 1 for
        // the second. A negative depth is stored as it is.
        assert.deepEqual(links.map(link => [link.index.getValue(), link.depth.getValue()]), [[0, 0.25], [1, -0.5]])
        assert.equal(links[1].target.targetVertex.unwrap().address.equals(unit.panning.address), true)
    })
})
