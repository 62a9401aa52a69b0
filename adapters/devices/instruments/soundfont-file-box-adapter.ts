// A SoundFont file held in the project. Its content comes through the SoundFont manager, by the box's UUID.

import {SoundfontFileBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {PlainBoxAdapter} from "../../registry/plain-box-adapter.js"

export class SoundfontFileBoxAdapter extends PlainBoxAdapter<AdapterContext, SoundfontFileBox> {}
