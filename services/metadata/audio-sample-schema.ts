// The client's description of a sample, as it is kept and exchanged.

import {z} from "zod"
import {UUID} from "../../foundation/index.js"

export const AudioSampleMetadataSchema = z.object({
    name: z.string(),
    bpm: z.number(),
    duration: z.number(),
    sample_rate: z.number(),
    origin: z.enum(["Ashvane", "recording", "import"]),
    custom: z.string().optional()
})
export type AudioSampleMetadata = z.infer<typeof AudioSampleMetadataSchema>

export const AudioSampleSchema = AudioSampleMetadataSchema.extend({uuid: UUID.zType(z)})
export type AudioSample = z.infer<typeof AudioSampleSchema>
