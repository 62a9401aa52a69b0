// The number of sample frames of every real-time audio block and every offline render step.
export const RenderQuantum = 128
