// The mark of the play modes' shared base: a warp marker finds its play mode by it, since the base's module imports
// the marker's at run time.

import {AdapterMark} from "../registry/adapter-mark.js"

export const WarpedPlayModeMark = new AdapterMark("WarpedPlayMode")
