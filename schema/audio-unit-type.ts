// The kinds of audio unit, as AudioUnitBox `type` stores them.
export enum AudioUnitType {
    Instrument = "instrument",
    Bus = "bus",
    Aux = "aux",
    Output = "output"
}
