// Whether an aux send taps the signal before or after the unit's fader (AuxSendBox `routing`).
export enum AuxSendRouting {
    Pre = 0,
    Post = 1
}
