// The detector of a material nothing is known about: done at once, having found nothing.

import {Option, Procedure} from "../../foundation/index.js"

export const Unknown = Object.freeze({
    detect: (_input: unknown, progress: Procedure<number>): Promise<Option<never>> => {
        progress(1)
        return Promise.resolve(Option.None)
    }
})
