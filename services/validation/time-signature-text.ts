// A time signature typed as text, such as "7/8".

import {Attempt} from "../../foundation/index.js"
import {ProjectValidation} from "./project-validation.js"

export namespace TimeSignatureText {
    // Each side is read by its leading integer, so "4/4/4" is 4/4 and " 3 /4" is 3/4.
    export const parseTimeSignature = (text: string): Attempt<ProjectValidation.TimeSignature, string> => {
        const [numerator, denominator] = text.split("/")
        return ProjectValidation.isTimeSignatureValid(parseInt(numerator, 10), parseInt(denominator ?? "", 10))
    }
}
