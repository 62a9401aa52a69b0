// The project schema: the generated box classes of a project, the pointer types and icons, the box registry and
// visitor, the project skeleton and the project file ("KRVN"). Other folders import only this file; lines are
// appended.
//
// Example: a new project written as a project file and read back.
//     import {ProjectSkeleton} from "fernhollow-backend/schema"
//     const project = ProjectSkeleton.empty({createDefaultUser: true, createOutputMaximizer: true})
//     const file: ArrayBuffer = ProjectSkeleton.encode(project.boxGraph)
//     const {boxGraph, mandatoryBoxes} = ProjectSkeleton.decode(file)
//     console.log(boxGraph.boxes().length, mandatoryBoxes.timelineBox.bpm.getValue())
export * from "./pointer-type.js"
export * from "./box-tags.js"
export type {BoxResource} from "../box/index.js"
export * from "./icon-symbol.js"
export * from "./audio-unit-type.js"
export * from "./colors.js"
export * from "./voicing-mode.js"
export * from "./transient-play-mode.js"
export * from "./audio-playback.js"
export * from "./aux-send-routing.js"
export * from "./boxes/index.js"
export * from "./objects/index.js"
export * from "./box-visitor.js"
export * from "./box-registry.js"
export * from "./interpolation-field.js"
export * from "./cubed-step.js"
export * from "./project-file.js"
export * from "./project-skeleton.js"
export * from "./value-event-order.js"
