// The three device kinds that carry user code, and their shared members.

import {ApparatDeviceBox, SpielwerkDeviceBox, WerkstattDeviceBox} from "../../schema/index.js"

export type ScriptDeviceBox = ApparatDeviceBox | WerkstattDeviceBox | SpielwerkDeviceBox
