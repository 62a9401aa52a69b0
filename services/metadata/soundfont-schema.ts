// The client's description of a SoundFont, as it is kept and exchanged.

import {z} from "zod"
import {UUID} from "../../foundation/index.js"

export const SoundfontMetadataSchema = z.object({
    name: z.string(),
    // bytes
    size: z.number().int(),
    url: z.string(),
    license: z.string(),
    origin: z.enum(["Ashvane", "import"])
})
export type SoundfontMetadata = z.infer<typeof SoundfontMetadataSchema>

export const SoundfontSchema = SoundfontMetadataSchema.extend({uuid: UUID.zType(z)})
export type Soundfont = z.infer<typeof SoundfontSchema>
