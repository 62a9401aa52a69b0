// A project of the mandatory boxes alone, for the tests of every folder that needs one: made without the line
// the skeleton announces each new project with, which is no finding of any test.

import {captureConsole} from "../../foundation/test-support/index.js"
import {ProjectSkeleton} from "../project-skeleton.js"

export namespace TestSkeleton {
    // neither a user's interface boxes nor a maximizer on the output
    export const Bare: ProjectSkeleton.Options = Object.freeze({createDefaultUser: false, createOutputMaximizer: false})

    export const create = (options: ProjectSkeleton.Options = Bare): ProjectSkeleton.Project =>
        captureConsole(["debug"], () => ProjectSkeleton.empty(options)).result
}
