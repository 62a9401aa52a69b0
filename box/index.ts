// The box graph: typed boxes of fields and pointers, changed in transactions that validate and roll back,
// observed through update records, walked for dependencies and written to and read from binary images. Other
// folders import only this file.
//
// Example: a project's graph changed in one transaction, its records heard, and its image read into a copy.
//     import {BoxGraph} from "fernhollow-backend/box"
//     import {BoxRegistry, ProjectSkeleton} from "fernhollow-backend/schema"
//     const {boxGraph, mandatoryBoxes: {timelineBox}} = ProjectSkeleton.empty({createDefaultUser: false, createOutputMaximizer: false})
//     const heard = boxGraph.subscribeToAllUpdates({onUpdate: update => console.log(update.type)})
//     boxGraph.transact(() => timelineBox.bpm.setValue(96)) // a change that throws is rolled back
//     const copy = new BoxGraph(BoxRegistry.create)
//     copy.fromArrayBuffer(boxGraph.toArrayBuffer())
//     heard.terminate()
export * from "./address.js"
export * from "./addressable.js"
export * from "./pointer-rules.js"
export * from "./vertex.js"
export * from "./field-visitor.js"
export * from "./field.js"
export {FieldLists} from "./field-order.js"
export * from "./box.js"
export * from "./object-field.js"
export * from "./array-field.js"
export * from "./value-constraints.js"
export * from "./primitive-type.js"
export * from "./primitive-field.js"
export * from "./boolean-field.js"
export * from "./float32-field.js"
export * from "./int32-field.js"
export * from "./string-field.js"
export * from "./byte-array-field.js"
export * from "./pointer-field.js"
export * from "./pointer-hub.js"
export * from "./graph-edges.js"
export * from "./propagation.js"
export * from "./monitor.js"
export * from "./monitor-stations.js"
export * from "./deferred-monitor.js"
export * from "./update-dispatcher.js"
export {DeleteUpdate, NewUpdate, optimizeUpdates, PointerUpdate, PrimitiveUpdate} from "./updates.js"
export type {Update} from "./updates.js"
export * from "./graph-update-stream.js"
export * from "./serializer.js"
export * from "./box-graph-image.js"
export * from "./box-graph.js"
export * from "./dependencies.js"
export * from "./indexed-box.js"
