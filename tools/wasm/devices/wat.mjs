// WebAssembly text of the stand-in device modules, put together from a few templates: the engine calls
// init(state, instance), parameter_changed(state, key, value), field_changed(state, key),
// sample_changed(state, key, handle), soundfont_changed(state, key, handle), reset(state), terminate(state),
// process(state, inL, inR, outL, outR, frames) and process_events(state, inL, inR, outL, outR, frames, events,
// count) -> count. Events are 40-byte note records: f64 position (frames into the quantum), u32 0, u32 kind
// (0 start, 1 stop), u32 id, u32 pitch, f32 velocity, f32 cent, f64 duration. A 4-byte field value arrives as
// its float32 reading; a module that reads an integer field reinterprets the bits.
//
// State of an instance: 0 instance id, 4 flags, 8 handle (script, amp model or sample), 12 write index,
// 16..47 eight f32 parameter slots, 48.. the behaviour's own.

export const Kind = { Instrument: 0, AudioEffect: 1, MidiEffect: 2 }

// the host functions a module may import, with their types
export const HostImportTypes = {
    host_resolve_sample: "(param i32 i32) (result i32)",
    host_observe_sample: "(param i32 i32) (result i32)",
    host_panic: "(param i32 i32)",
    host_base_frequency: "(result f64)",
    host_script_create: "(param i32 i32 i32) (result i32)",
    host_script_audio: "(param i32 i32 i32 i32 i32 i32 i32 i32 f64 f64 f64 i32) (result i32)",
    host_script_note_on: "(param i32 i32 i32 f64 f64)",
    host_script_note_off: "(param i32 i32)",
    host_script_reset: "(param i32)",
    host_script_notes: "(param i32 i32 i32 i32 i32 f64 f64 f64 i32 i32 i32) (result i32)",
    host_script_release: "(param i32)",
    host_nam_create: "(param i32) (result i32)",
    host_nam_load: "(param i32 i32 i32)",
    host_nam_set_mono: "(param i32 i32)",
    host_nam_process: "(param i32 i32 i32 i32 i32 i32 i32) (result i32)",
    host_nam_release: "(param i32)",
    host_self_uuid: "(param i32 i32)",
    host_observe_field: "(param i32 i32) (result i32)",
    host_observe_target_string: "(param i32 i32 i32 i32) (result i32)"
}

/**
 * Gives the text that reads one parameter slot as an f64: slot 0 is at byte 16 of the state, slot
 * 1 at byte 20, up to slot 7 at byte 44. The text names $s, so it works only inside a function
 * whose state pointer has that name. The offsets must match those parameterChanged stores to.
 */
const P = slot => `(f64.promote_f32 (f32.load offset=${16 + 4 * slot} (local.get $s)))`

// 2^x from its integer part (the exponent bits) and a series for the fraction; 10^(db/20) from it
const Prelude = `
  (global $rate (mut f64) (f64.const 48000))
  (func $exp2 (param $x f64) (result f64) (local $n f64) (local $f f64) (local $t f64) (local $sum f64) (local $k i32)
    (local.set $n (f64.floor (local.get $x)))
    (local.set $f (f64.mul (f64.sub (local.get $x) (local.get $n)) (f64.const 0.6931471805599453)))
    (local.set $t (f64.const 1)) (local.set $sum (f64.const 1)) (local.set $k (i32.const 1))
    (loop $terms
      (local.set $t (f64.div (f64.mul (local.get $t) (local.get $f)) (f64.convert_i32_s (local.get $k))))
      (local.set $sum (f64.add (local.get $sum) (local.get $t)))
      (local.set $k (i32.add (local.get $k) (i32.const 1)))
      (br_if $terms (i32.le_s (local.get $k) (i32.const 14))))
    (f64.mul (local.get $sum)
      (f64.reinterpret_i64 (i64.shl (i64.add (i64.trunc_sat_f64_s (local.get $n)) (i64.const 1023)) (i64.const 52)))))
  (func $db (param $db f64) (result f64)
    (call $exp2 (f64.mul (local.get $db) (f64.const 0.16609640474436813))))
  ;; a sine of a phase in cycles, by its series around the nearest half cycle
  (func $sin (param $p f64) (result f64) (local $x f64) (local $x2 f64)
    (local.set $x (f64.mul (f64.sub (local.get $p) (f64.nearest (local.get $p))) (f64.const 6.283185307179586)))
    (local.set $x2 (f64.mul (local.get $x) (local.get $x)))
    (f64.mul (local.get $x) (f64.add (f64.const 1) (f64.mul (local.get $x2) (f64.add (f64.const -0.16666666666666666)
      (f64.mul (local.get $x2) (f64.add (f64.const 0.008333333333333333) (f64.mul (local.get $x2)
      (f64.add (f64.const -0.0001984126984126984) (f64.mul (local.get $x2) (f64.add (f64.const 2.7557319223985893e-6)
      (f64.mul (local.get $x2) (f64.const -2.505210838544172e-8)))))))))))))
`

// how a field's value becomes the slot's number
const Conversions = {
    linear: "(local.get $v)",
    db: "(call $db (local.get $v))",
    int: "(f64.convert_i32_s (i32.reinterpret_f32 (f32.demote_f64 (local.get $v))))",
    ms: "(f64.div (f64.mul (local.get $v) (global.get $rate)) (f64.const 1000))",
    // an integer field of bits: the number of levels on each side of zero
    levels: "(call $exp2 (f64.sub (f64.convert_i32_s (i32.reinterpret_f32 (f32.demote_f64 (local.get $v)))) (f64.const 1)))"
}

/**
 * Builds one test per field, whose index in `fields` is the slot it fills, so more than eight
 * fields would run into the behaviour's area at 48. A key that is not listed changes nothing.
 * Values are converted once here rather than per sample: -20 as "db" is stored as 0.1, 250 as "ms"
 * at 48000 Hz as 12000 frames, and an integer 8 as "levels" as 2^7 = 128. The "ms" case reads
 * $rate, so state_size has to run before it; a later change of rate leaves the stored frames as
 * they are.
 */
const parameterChanged = fields => `
  (func (export "parameter_changed") (param $s i32) (param $key i32) (param $v f64)
    ${fields.map(({ key, as }, slot) => `(if (i32.eq (local.get $key) (i32.const ${key}))
      (then (f32.store offset=${16 + 4 * slot} (local.get $s) (f32.demote_f64 ${Conversions[as]}))))`).join("\n    ")})`

// ---- audio effects: one expression of the input sample x (channel c, frame i) per behaviour

const channelArea = bytes => `(i32.add (i32.add (local.get $s) (i32.const 64)) (i32.mul (local.get $c) (i32.const ${bytes})))`
/**
 * The length of a delay line in frames, one second at 48000 Hz and half of that at 96000. Each
 * channel's line takes 48000 × 4 = 192000 bytes, so an effect with two lines asks for 64 + 384000
 * = 384064 bytes of state.
 */
const MaxDelay = 48000
/**
 * Must stay a power of two, because the convolver wraps its history index by masking with Taps -
 * 1: index 70 becomes 70 & 63 = 6. It is both the length of the history and the most taps read
 * from the impulse.
 */
const Taps = 64

/**
 * Each expression runs once per sample inside effectProcess and may use $x, $c, $i, $n and $s. Its
 * `locals` are declared for it, `after` runs once per block, and `stateBytes` is needed when 64
 * bytes do not suffice. The two filters keep one f64 per channel at 48 and 56, which just fits.
 * Examples: crush at 4 levels turns 0.3 into 0.25 and caps 1 at 0.75; fold driven to 1.5 gives
 * 0.5; compress with threshold 0.5 and ratio 4 turns -0.9 into -0.6; pan at 0.5 halves the left
 * side and leaves the right.
 */
const Effects = {
    gain: { expression: `(f64.mul (local.get $x) ${P(0)})` },
    pan: {
        expression: `(f64.mul (f64.mul (local.get $x) ${P(0)}) (select
            (f64.sub (f64.const 1) (f64.max (f64.const 0) ${P(1)}))
            (f64.add (f64.const 1) (f64.min (f64.const 0) ${P(1)})) (i32.eqz (local.get $c))))`
    },
    gate: { expression: `(select (f64.const 0) (local.get $x) (f64.lt (f64.abs (local.get $x)) ${P(0)}))` },
    clip: { expression: `(f64.max (f64.const -1) (f64.min (f64.const 1) (f64.mul (local.get $x) ${P(0)})))` },
    crush: {
        expression: `(f64.div (f64.min (f64.floor (f64.mul (local.get $x) ${P(0)})) (f64.sub ${P(0)} (f64.const 1))) ${P(0)})`
    },
    fold: {
        // the driven signal reflected back at ±1 as often as it crosses
        locals: "(local $u f64)",
        expression: `(block (result f64)
            (local.set $u (f64.add (f64.mul (local.get $x) ${P(0)}) (f64.const 1)))
            (local.set $u (f64.sub (local.get $u) (f64.mul (f64.const 4) (f64.floor (f64.div (local.get $u) (f64.const 4))))))
            (f64.sub (f64.const 1) (f64.abs (f64.sub (local.get $u) (f64.const 2)))))`
    },
    limit: { expression: `(f64.max (f64.neg ${P(0)}) (f64.min ${P(0)} (local.get $x)))` },
    compress: {
        locals: "(local $a f64)",
        expression: `(block (result f64)
            (local.set $a (f64.abs (local.get $x)))
            (select (f64.copysign (f64.add ${P(0)} (f64.div (f64.sub (local.get $a) ${P(0)}) (f64.max (f64.const 1) ${P(1)}))) (local.get $x))
                (local.get $x) (f64.gt (local.get $a) ${P(0)})))`
    },
    lowpass: {
        expression: `(block (result f64)
            (f64.store offset=48 (i32.add (local.get $s) (i32.shl (local.get $c) (i32.const 3)))
                (f64.add (f64.load offset=48 (i32.add (local.get $s) (i32.shl (local.get $c) (i32.const 3))))
                    (f64.mul (f64.const 0.1) (f64.sub (local.get $x) (f64.load offset=48 (i32.add (local.get $s) (i32.shl (local.get $c) (i32.const 3))))))))
            (f64.load offset=48 (i32.add (local.get $s) (i32.shl (local.get $c) (i32.const 3)))))`
    },
    highpass: {
        expression: `(block (result f64)
            (f64.store offset=48 (i32.add (local.get $s) (i32.shl (local.get $c) (i32.const 3)))
                (f64.add (f64.load offset=48 (i32.add (local.get $s) (i32.shl (local.get $c) (i32.const 3))))
                    (f64.mul (f64.const 0.01) (f64.sub (local.get $x) (f64.load offset=48 (i32.add (local.get $s) (i32.shl (local.get $c) (i32.const 3))))))))
            (f64.sub (local.get $x) (f64.load offset=48 (i32.add (local.get $s) (i32.shl (local.get $c) (i32.const 3))))))`
    },
    // a delay line of up to a second: out = x + line[now - d]; line[now] = x + feedback × line[now - d]
    delay: {
        stateBytes: 64 + 2 * MaxDelay * 4,
        locals: "(local $line i32) (local $read i32) (local $old f64)",
        expression: delayLine(`(i32.trunc_sat_f64_s ${P(0)})`, P(1), "(local.get $x)"),
        after: advanceWrite(MaxDelay)
    },
    // one comb: a fixed delay whose feedback is the decay
    comb: {
        stateBytes: 64 + 2 * MaxDelay * 4,
        locals: "(local $line i32) (local $read i32) (local $old f64)",
        expression: delayLine("(i32.const 1117)", P(0), "(f64.mul (local.get $x) (f64.const 0.5))"),
        after: advanceWrite(MaxDelay)
    },
    // the impulse sample's first taps over the last inputs (pass-through while it is missing)
    convolve: {
        stateBytes: 64 + 2 * Taps * 4,
        locals: "(local $hist i32) (local $k i32) (local $acc f64) (local $h i32) (local $taps i32)",
        expression: `(block (result f64)
            (local.set $hist ${channelArea(Taps * 4)})
            (local.set $taps (call $impulseTaps (local.get $s)))
            (if (result f64) (i32.eqz (local.get $taps)) (then (local.get $x)) (else
              (f32.store (i32.add (local.get $hist) (i32.shl (i32.and (i32.add (i32.load offset=12 (local.get $s)) (local.get $i)) (i32.const ${Taps - 1})) (i32.const 2))) (f32.demote_f64 (local.get $x)))
              (local.set $h (i32.load offset=32 (local.get $s)))
              (local.set $acc (f64.const 0)) (local.set $k (i32.const 0))
              (loop $tap
                (local.set $acc (f64.add (local.get $acc) (f64.mul
                    (f64.promote_f32 (f32.load (i32.add (local.get $h) (i32.shl (local.get $k) (i32.const 2)))))
                    (f64.promote_f32 (f32.load (i32.add (local.get $hist) (i32.shl (i32.and (i32.sub (i32.add (i32.load offset=12 (local.get $s)) (local.get $i)) (local.get $k)) (i32.const ${Taps - 1})) (i32.const 2))))))))
                (local.set $k (i32.add (local.get $k) (i32.const 1)))
                (br_if $tap (i32.lt_s (local.get $k) (local.get $taps))))
              (local.get $acc))))`,
        after: advanceWrite(Taps)
    }
}

/**
 * A function declaration on purpose of order: Effects calls it and advanceWrite while the table is
 * being built, further up, which works because declarations are hoisted. As a const arrow it would
 * throw there. The constants it reads, MaxDelay and channelArea, must for the same reason stay
 * above Effects. The arguments are pieces of module text, not numbers. `input` is what goes into
 * the line, while the output adds the plain $x, so the comb can halve its feed without lowering
 * the dry signal.
 */
function delayLine(distance, feedback, input) {
    // The old value is read before the new one is stored, and the output is $x plus that old
    // value. The line's length is added before the remainder so that the index cannot go below
    // zero: with write index 10, frame 0 and distance 100 it reads (10 - 100 + 48000) % 48000 =
    // 47910. The final replace puts the call of $distance into the text, so a module using this
    // expression must also contain DistanceHelper.
    return `(block (result f64)
            (local.set $line ${channelArea(MaxDelay * 4)})
            (local.set $read (i32.rem_u (i32.add (i32.sub (i32.add (i32.load offset=12 (local.get $s)) (local.get $i))
                (i32.min_max_placeholder ${distance})) (i32.const ${MaxDelay})) (i32.const ${MaxDelay})))
            (local.set $old (f64.promote_f32 (f32.load (i32.add (local.get $line) (i32.shl (local.get $read) (i32.const 2))))))
            (f32.store (i32.add (local.get $line) (i32.shl (i32.rem_u (i32.add (i32.load offset=12 (local.get $s)) (local.get $i)) (i32.const ${MaxDelay})) (i32.const 2)))
                (f32.demote_f64 (f64.add ${input} (f64.mul ${feedback} (local.get $old)))))
            (f64.add (local.get $x) (local.get $old)))`.replace("(i32.min_max_placeholder ", "(call $distance ")
}

/**
 * Moves the shared write index at byte 12 on by a block, wrapped to the line: 47950 plus 128
 * frames becomes 78. It belongs after both channels, since each addresses its own line by the same
 * index plus $i; moving it between them would shift the right channel by a block. The size must be
 * the one the expression wraps by.
 */
function advanceWrite(size) {
    return `(i32.store offset=12 (local.get $s) (i32.rem_u (i32.add (i32.load offset=12 (local.get $s)) (local.get $n)) (i32.const ${size})))`
}

/**
 * The outer select handles distances below 1, the inner one those of 48000 and more: 0 becomes 1,
 * and 96000 becomes 47999. Both limits keep the slot that is read apart from the slot about to be
 * written. A distance of 0 or 48000 would land on that same slot and return the sample from a
 * whole line ago.
 */
const DistanceHelper = `
  ;; a distance of at least one frame and less than the line
  (func $distance (param $d i32) (result i32)
    (select (i32.const 1) (select (i32.const ${MaxDelay - 1}) (local.get $d) (i32.ge_s (local.get $d) (i32.const ${MaxDelay})))
      (i32.lt_s (local.get $d) (i32.const 1))))`

/**
 * Looks the sample up by the instance id at byte 0, so init must have stored that id. A negative
 * handle or a failed resolve gives 0, which the convolver takes as pass-through. A sample of 1000
 * frames gives 64 taps, one of 20 frames gives 20. The resolved record starts at 32, over
 * parameter slots 4 and up, so a behaviour that uses it has room for four fields at most.
 */
const ImpulseHelper = `
  ;; the impulse's taps (at most ${Taps}), its first channel's address at 32 of the state; 0 while it is missing
  (func $impulseTaps (param $s i32) (result i32) (local $handle i32)
    (local.set $handle (call $host_observe_sample (i32.load (local.get $s)) (i32.const 10)))
    (if (i32.lt_s (local.get $handle) (i32.const 0)) (then (return (i32.const 0))))
    (if (i32.eqz (call $host_resolve_sample (local.get $handle) (i32.add (local.get $s) (i32.const 32)))) (then (return (i32.const 0))))
    (select (i32.const ${Taps}) (i32.load offset=36 (local.get $s)) (i32.gt_u (i32.load offset=36 (local.get $s)) (i32.const ${Taps}))))`

/**
 * Runs the whole block for the left channel, then for the right, with $c as 0 and 1. The
 * expression is pasted into the store, so it sees the loop's locals by name, and extra locals go
 * into the header because the format wants them before the first instruction. $x is loaded before
 * the output is stored, so a channel may be processed in place. With no frames the loop ends at
 * once, but `after` still runs.
 */
const effectProcess = behaviour => `
  (func (export "process") (param $s i32) (param $inL i32) (param $inR i32) (param $outL i32) (param $outR i32) (param $n i32)
    (local $c i32) (local $i i32) (local $in i32) (local $out i32) (local $x f64) ${behaviour.locals ?? ""}
    (local.set $c (i32.const 0))
    (loop $channels
      (local.set $in (select (local.get $inL) (local.get $inR) (i32.eqz (local.get $c))))
      (local.set $out (select (local.get $outL) (local.get $outR) (i32.eqz (local.get $c))))
      (local.set $i (i32.const 0))
      (block $done (loop $frames
        (br_if $done (i32.ge_s (local.get $i) (local.get $n)))
        (local.set $x (f64.promote_f32 (f32.load (i32.add (local.get $in) (i32.shl (local.get $i) (i32.const 2))))))
        (f32.store (i32.add (local.get $out) (i32.shl (local.get $i) (i32.const 2))) (f32.demote_f64 ${behaviour.expression}))
        (local.set $i (i32.add (local.get $i) (i32.const 1)))
        (br $frames)))
      (local.set $c (i32.add (local.get $c) (i32.const 1)))
      (br_if $channels (i32.lt_s (local.get $c) (i32.const 2))))
    ${behaviour.after ?? ""})`

// copies the input to the output, for bridges that produced nothing
const CopyThrough = `
  (func $copy (param $inL i32) (param $inR i32) (param $outL i32) (param $outR i32) (param $n i32)
    (memory.copy (local.get $outL) (local.get $inL) (i32.shl (local.get $n) (i32.const 2)))
    (memory.copy (local.get $outR) (local.get $inR) (i32.shl (local.get $n) (i32.const 2))))`

/**
 * `call` is the text of an i32 expression. Zero returns with the outputs as the call left them;
 * any other value copies the input over them. It uses $copy, so CopyThrough must be in the same
 * module.
 */
const bridgedEffect = call => `
  (func (export "process") (param $s i32) (param $inL i32) (param $inR i32) (param $outL i32) (param $outR i32) (param $n i32)
    (if (i32.eqz ${call}) (then (return)))
    (call $copy (local.get $inL) (local.get $inR) (local.get $outL) (local.get $outR) (local.get $n)))`

// The neural amp follows its box: `mono` (field 13, mono when the box does not say) and the text of the model
// box its `model` pointer (field 20) points at (that box's field 2), handed to the bridge whenever it changes.
// State: 64 the length of the text last handed over, 68 the mode last chosen (1 mono, 2 stereo), then the text
// as read this block and as last handed over. A text longer than the room is handed over as no model at all.
const NamState = { length: 64, mono: 68, text: 72, previous: 72 + 256, room: 256, bytes: 72 + 512 }
/**
 * Mode and model are settled before rendering, so a change counts from this very block. The key
 * packs two fields: 20 in the low half and 2 in the high half, 20 + 2 × 65536 = 131092. A negative
 * or too long length becomes 0. Lengths are compared first and bytes only when they agree, so
 * "abc" to "abd" is found at the third byte, and an unchanged text is not loaded again. A reset
 * zeroes the remembered mode and length, so the next block sets the mode again and hands over any
 * text that is not empty.
 */
const namProcess = `
  (func (export "process") (param $s i32) (param $inL i32) (param $inR i32) (param $outL i32) (param $outR i32) (param $n i32)
    (local $mode i32) (local $length i32) (local $i i32) (local $changed i32)
    (local.set $mode (select (i32.const 2) (i32.const 1)
      (i32.eqz (call $host_observe_field (i32.load (local.get $s)) (i32.const 13)))))
    (if (i32.ne (local.get $mode) (i32.load offset=${NamState.mono} (local.get $s)))
      (then (i32.store offset=${NamState.mono} (local.get $s) (local.get $mode))
            (call $host_nam_set_mono (i32.load offset=8 (local.get $s)) (i32.eq (local.get $mode) (i32.const 1)))))
    (local.set $length (call $host_observe_target_string (i32.load (local.get $s)) (i32.const ${20 | (2 << 16)})
      (i32.add (local.get $s) (i32.const ${NamState.text})) (i32.const ${NamState.room})))
    (if (i32.or (i32.lt_s (local.get $length) (i32.const 0)) (i32.gt_s (local.get $length) (i32.const ${NamState.room})))
      (then (local.set $length (i32.const 0))))
    (local.set $changed (i32.ne (local.get $length) (i32.load offset=${NamState.length} (local.get $s))))
    (block $same (loop $bytes
      (br_if $same (i32.or (local.get $changed) (i32.ge_s (local.get $i) (local.get $length))))
      (local.set $changed (i32.ne (i32.load8_u offset=${NamState.text} (i32.add (local.get $s) (local.get $i)))
                                  (i32.load8_u offset=${NamState.previous} (i32.add (local.get $s) (local.get $i)))))
      (local.set $i (i32.add (local.get $i) (i32.const 1)))
      (br $bytes)))
    (if (local.get $changed) (then
      (i32.store offset=${NamState.length} (local.get $s) (local.get $length))
      (memory.copy (i32.add (local.get $s) (i32.const ${NamState.previous})) (i32.add (local.get $s) (i32.const ${NamState.text}))
        (local.get $length))
      (call $host_nam_load (i32.load offset=8 (local.get $s)) (i32.add (local.get $s) (i32.const ${NamState.text})) (local.get $length))))
    (if (i32.eqz (call $host_nam_process (i32.load offset=8 (local.get $s)) (local.get $inL) (local.get $inR)
          (local.get $outL) (local.get $outR) (local.get $n) (local.get $mode)))
      (then (call $copy (local.get $inL) (local.get $inR) (local.get $outL) (local.get $outR) (local.get $n)) (return)))
    ;; a mono amp sounds on both sides
    (if (i32.eq (local.get $mode) (i32.const 1))
      (then (memory.copy (local.get $outR) (local.get $outL) (i32.shl (local.get $n) (i32.const 2))))))`

// ---- instruments: eight voices of 32 bytes at 48: id, active, f64 phase, f64 step, frames to wait, velocity

const Voices = 8
/**
 * One cycle of each wave over a phase $p from 0 up to 1: the saw climbs from -1 and is 0.5 at
 * phase 0.75, the square is 1 in the first half. The keys are the behaviour names of the
 * instrument rows, so a new oscillator needs an entry here; a name without one would put the word
 * undefined into the module text.
 */
const waves = {
    sine: "(call $sin (local.get $p))",
    saw: "(f64.sub (f64.mul (local.get $p) (f64.const 2)) (f64.const 1))",
    square: "(select (f64.const 1) (f64.const -1) (f64.lt (local.get $p) (f64.const 0.5)))"
}

// process_events over the note records: `perEvent` runs with $at at each record, then `after`
const processEventsFunction = ({ locals = "", clear = false, perEvent, after = "", result }) => `
  (func (export "process_events") (param $s i32) (param $inL i32) (param $inR i32) (param $outL i32) (param $outR i32)
    (param $n i32) (param $events i32) (param $count i32) (result i32) (local $e i32) (local $at i32) ${locals}
    ${clear ? `(memory.fill (local.get $outL) (i32.const 0) (i32.shl (local.get $n) (i32.const 2)))
    (memory.fill (local.get $outR) (i32.const 0) (i32.shl (local.get $n) (i32.const 2)))` : ""}
    (local.set $e (i32.const 0))
    (block $read (loop $next
      (br_if $read (i32.ge_s (local.get $e) (local.get $count)))
      (local.set $at (i32.add (local.get $events) (i32.mul (local.get $e) (i32.const 40))))
      ${perEvent}
      (local.set $e (i32.add (local.get $e) (i32.const 1)))
      (br $next)))
    ${after}
    ${result})`

/**
 * A start takes the first inactive voice and is dropped when all eight are busy; a stop frees the
 * first active voice with the same id. The events are handled before any rendering, so a stop
 * silences its voice from the block's first frame. A start at position 100 waits 100 frames and
 * sounds from frame 100. The step is cycles per frame: pitch 81 is twice the base frequency, so a
 * base of 440 gives 880 / 48000 = 0.0183. Voices add into the outputs, which is why these are
 * cleared first.
 */
const voiceInstrument = wave => processEventsFunction({
    locals: "(local $v i32) (local $voice i32) (local $i i32) (local $p f64) (local $y f64)",
    clear: true,
    perEvent: `(local.set $v (i32.const 0))
      (block $found (loop $voices
        (local.set $voice (i32.add (i32.add (local.get $s) (i32.const 48)) (i32.shl (local.get $v) (i32.const 5))))
        (if (i32.eqz (i32.load offset=12 (local.get $at)))
          (then (if (i32.eqz (i32.load offset=4 (local.get $voice))) (then
            (i32.store (local.get $voice) (i32.load offset=16 (local.get $at)))
            (i32.store offset=4 (local.get $voice) (i32.const 1))
            (f64.store offset=8 (local.get $voice) (f64.const 0))
            (f64.store offset=16 (local.get $voice) (f64.div (f64.mul (call $host_base_frequency)
              (call $exp2 (f64.div (f64.convert_i32_s (i32.sub (i32.load offset=20 (local.get $at)) (i32.const 69))) (f64.const 12))))
              (global.get $rate)))
            (i32.store offset=24 (local.get $voice) (i32.trunc_sat_f64_s (f64.load (local.get $at))))
            (f32.store offset=28 (local.get $voice) (f32.load offset=24 (local.get $at)))
            (br $found))))
          (else (if (i32.and (i32.load offset=4 (local.get $voice)) (i32.eq (i32.load (local.get $voice)) (i32.load offset=16 (local.get $at))))
            (then (i32.store offset=4 (local.get $voice) (i32.const 0)) (br $found)))))
        (local.set $v (i32.add (local.get $v) (i32.const 1)))
        (br_if $voices (i32.lt_s (local.get $v) (i32.const ${Voices})))))`,
    after: `(local.set $v (i32.const 0))
    (loop $voices
      (local.set $voice (i32.add (i32.add (local.get $s) (i32.const 48)) (i32.shl (local.get $v) (i32.const 5))))
      (if (i32.load offset=4 (local.get $voice)) (then
        (local.set $p (f64.load offset=8 (local.get $voice)))
        (local.set $i (i32.const 0))
        (block $done (loop $frames
          (br_if $done (i32.ge_s (local.get $i) (local.get $n)))
          (if (i32.gt_s (i32.load offset=24 (local.get $voice)) (i32.const 0))
            (then (i32.store offset=24 (local.get $voice) (i32.sub (i32.load offset=24 (local.get $voice)) (i32.const 1))))
            (else
              (local.set $y (f64.mul (f64.mul (f64.const 0.25) (f64.promote_f32 (f32.load offset=28 (local.get $voice)))) ${waves[wave]}))
              (f32.store (i32.add (local.get $outL) (i32.shl (local.get $i) (i32.const 2)))
                (f32.add (f32.load (i32.add (local.get $outL) (i32.shl (local.get $i) (i32.const 2)))) (f32.demote_f64 (local.get $y))))
              (f32.store (i32.add (local.get $outR) (i32.shl (local.get $i) (i32.const 2)))
                (f32.add (f32.load (i32.add (local.get $outR) (i32.shl (local.get $i) (i32.const 2)))) (f32.demote_f64 (local.get $y))))
              (local.set $p (f64.add (local.get $p) (f64.load offset=16 (local.get $voice))))
              (local.set $p (f64.sub (local.get $p) (f64.floor (local.get $p))))))
          (local.set $i (i32.add (local.get $i) (i32.const 1)))
          (br $frames)))
        (f64.store offset=8 (local.get $voice) (local.get $p))))
      (local.set $v (i32.add (local.get $v) (i32.const 1)))
      (br_if $voices (i32.lt_s (local.get $v) (i32.const ${Voices}))))`,
    result: "(i32.const 0)"
})

// a sample from its start at each note start (its info record at 32, the frame reached at 52), until its end
const sampleInstrument = sampleKey => processEventsFunction({
    locals: "(local $i i32) (local $handle i32) (local $frame i32)",
    clear: true,
    perEvent: `(if (i32.eqz (i32.load offset=12 (local.get $at)))
        (then (i32.store offset=52 (local.get $s) (i32.const 0)) (i32.store offset=4 (local.get $s) (i32.const 1))))`,
    after: `(if (i32.eqz (i32.load offset=4 (local.get $s))) (then (return (i32.const 0))))
    (local.set $handle (call $host_observe_sample (i32.load (local.get $s)) (i32.const ${sampleKey})))
    (if (i32.lt_s (local.get $handle) (i32.const 0)) (then (return (i32.const 0))))
    (if (i32.eqz (call $host_resolve_sample (local.get $handle) (i32.add (local.get $s) (i32.const 32)))) (then (return (i32.const 0))))
    (local.set $frame (i32.load offset=52 (local.get $s)))
    (local.set $i (i32.const 0))
    (block $done (loop $frames
      (br_if $done (i32.ge_s (local.get $i) (local.get $n)))
      (br_if $done (i32.ge_u (local.get $frame) (i32.load offset=36 (local.get $s))))
      (f32.store (i32.add (local.get $outL) (i32.shl (local.get $i) (i32.const 2)))
        (f32.load (i32.add (i32.load offset=32 (local.get $s)) (i32.shl (local.get $frame) (i32.const 2)))))
      (f32.store (i32.add (local.get $outR) (i32.shl (local.get $i) (i32.const 2)))
        (f32.load (i32.add (i32.load offset=32 (local.get $s)) (i32.shl (local.get $frame) (i32.const 2)))))
      (local.set $frame (i32.add (local.get $frame) (i32.const 1)))
      (local.set $i (i32.add (local.get $i) (i32.const 1)))
      (br $frames)))
    (i32.store offset=52 (local.get $s) (local.get $frame))`,
    result: "(i32.const 0)"
})

// a script instrument: the notes go to the bridge, which renders the block or answers that it did not
const scriptInstrument = processEventsFunction({
    perEvent: `(if (i32.eqz (i32.load offset=12 (local.get $at)))
        (then (call $host_script_note_on (i32.load offset=8 (local.get $s)) (i32.load offset=16 (local.get $at)) (i32.load offset=20 (local.get $at))
          (f64.promote_f32 (f32.load offset=24 (local.get $at))) (f64.promote_f32 (f32.load offset=28 (local.get $at)))))
        (else (call $host_script_note_off (i32.load offset=8 (local.get $s)) (i32.load offset=16 (local.get $at)))))`,
    after: `(if (call $host_script_audio (i32.load offset=8 (local.get $s)) (local.get $inL) (local.get $inR) (local.get $outL) (local.get $outR)
        (i32.const 0) (local.get $n) (i32.const 0) (f64.const 0) (f64.const 0) (f64.const 120) (i32.const 0))
      (then
        (memory.fill (local.get $outL) (i32.const 0) (i32.shl (local.get $n) (i32.const 2)))
        (memory.fill (local.get $outR) (i32.const 0) (i32.shl (local.get $n) (i32.const 2)))))`,
    result: "(i32.const 0)"
})

// ---- MIDI effects: the events are changed in place; the area holds twice the count

const eachEvent = (perEvent, result = "(local.get $count)") =>
    processEventsFunction({ locals: "(local $copy i32)", perEvent, result })

/**
 * The simple edits change a record and return the count they were given. Transpose adds slot 0
 * plus twelve times slot 1: 3 and -1 turn pitch 60 into 51. Octave writes the copy of record e at
 * e + count, so three events become six with the copies at 3 to 5, beyond what the loop visits.
 * The copies follow the originals instead of being merged by position. Start and stop copies get
 * the same id offset, so they still pair up. The script variant passes one area as both source and
 * target, with room for twice the count.
 */
const MidiEffects = {
    transpose: eachEvent(`(i32.store offset=20 (local.get $at) (i32.add (i32.load offset=20 (local.get $at))
        (i32.add (i32.trunc_sat_f64_s ${P(0)}) (i32.mul (i32.const 12) (i32.trunc_sat_f64_s ${P(1)})))))`),
    velocity: eachEvent(`(f32.store offset=24 (local.get $at) (f32.mul (f32.load offset=24 (local.get $at)) (f32.demote_f64 ${P(0)})))`),
    octave: eachEvent(`(local.set $copy (i32.add (local.get $events) (i32.mul (i32.add (local.get $e) (local.get $count)) (i32.const 40))))
        (memory.copy (local.get $copy) (local.get $at) (i32.const 40))
        (i32.store offset=16 (local.get $copy) (i32.add (i32.load offset=16 (local.get $at)) (i32.const 0x10000000)))
        (i32.store offset=20 (local.get $copy) (i32.add (i32.load offset=20 (local.get $at)) (i32.const 12)))`,
        "(i32.shl (local.get $count) (i32.const 1))"),
    delay: eachEvent(`(f64.store (local.get $at) (f64.add (f64.load (local.get $at)) (f64.const 32)))`),
    script: `
  (func (export "process_events") (param $s i32) (param $inL i32) (param $inR i32) (param $outL i32) (param $outR i32)
    (param $n i32) (param $events i32) (param $count i32) (result i32)
    (call $host_script_notes (i32.load offset=8 (local.get $s)) (local.get $events) (local.get $count) (local.get $events)
      (i32.shl (local.get $count) (i32.const 1)) (f64.const 0) (f64.convert_i32_s (local.get $n)) (f64.const 120)
      (i32.const 0) (i32.const 0) (local.get $n)))`
}

/**
 * A name without an entry in HostImportTypes would get the word undefined as its type, so a new
 * host function has to be added there first. The build also refuses names that are missing from
 * DeviceImports.
 */
const imports = names => names.map(name => `  (import "env" "${name}" (func $${name} ${HostImportTypes[name]}))`).join("\n")

// Everything a row asks for, as one module's text; the imports it lists are the only ones it has.
export const deviceWat = row => {
    // `fields` may be left out and then no parameter is read. The behaviour is looked up only
    // within the row's kind.
    const { kind, behaviour, variant, fields = [] } = row
    // Starts with any names the row asks for itself; the branches below add what their templates
    // call. Being a set, it holds a name once even if both ask for it, which matters because each
    // import also defines a $name.
    const host = new Set(row.imports ?? [])
    let body = ""
    // The common 48 bytes plus 16 for the behaviour. reset clears from 48 up to this size, so a
    // branch whose template uses more has to raise it.
    let stateBytes = 64
    if (kind === Kind.AudioEffect) {
        if (behaviour === "nam") {
            // Both init and terminate are chosen by looking for names in this set, so the create
            // and release functions here do more than satisfy the process text.
            ["host_nam_create", "host_nam_load", "host_nam_set_mono", "host_nam_process", "host_nam_release", "host_self_uuid",
                "host_observe_field", "host_observe_target_string"].forEach(name => host.add(name))
            // 72 bytes up to the texts plus two rooms of 256, 584 in total.
            stateBytes = NamState.bytes
            // namProcess calls $copy when the amp renders nothing and so needs CopyThrough beside
            // it.
            body = CopyThrough + namProcess
        } else if (behaviour === "script") {
            ["host_script_create", "host_script_audio", "host_script_release", "host_self_uuid"].forEach(name => host.add(name))
            body = CopyThrough + bridgedEffect(`(i32.eqz (call $host_script_audio (i32.load offset=8 (local.get $s)) (local.get $inL) (local.get $inR)
                (local.get $outL) (local.get $outR) (i32.const 0) (local.get $n) (i32.const 0) (f64.const 0) (f64.const 0) (f64.const 120) (i32.const 0)))`)
        } else {
            // An unknown behaviour stops the build here with its name, before any text is made
            // from it.
            const effect = Effects[behaviour]
            if (effect === undefined) {throw new Error(`no audio effect behaviour '${behaviour}'`)}
            stateBytes = effect.stateBytes ?? 64
            // These are the two behaviours whose expression comes from delayLine and so calls
            // $distance.
            if (behaviour === "delay" || behaviour === "comb") {body += DistanceHelper}
            // The convolver's expression calls $impulseTaps, and that helper calls both sample
            // functions; helper and imports have to be added together or the module would name
            // functions it does not have.
            if (behaviour === "convolve") {
                host.add("host_observe_sample")
                host.add("host_resolve_sample")
                body += ImpulseHelper
            }
            // Appended, not assigned, so that a helper added just above stays in the text.
            body += effectProcess(effect)
        }
    } else if (kind === Kind.Instrument) {
        // Room for eight voices, 48 + 8 × 32 = 304 bytes. The other instruments get the same size
        // although they need less: the sample player keeps its frame at 52, inside this area.
        stateBytes = 48 + Voices * 32
        if (behaviour === "sample") {
            host.add("host_observe_sample")
            host.add("host_resolve_sample")
            // The key goes into the text as a constant, so a row with the behaviour "sample" must
            // carry a `sampleKey`.
            body = sampleInstrument(row.sampleKey)
        } else if (behaviour === "script") {
            // Notes are passed on one at a time through note_on and note_off, then the block is
            // requested through host_script_audio; create and uuid serve init.
            ["host_script_create", "host_script_note_on", "host_script_note_off", "host_script_audio", "host_script_release", "host_self_uuid"]
                .forEach(name => host.add(name))
            body = scriptInstrument
        } else {
            // Asked at each note start, so a changed base frequency reaches new notes while
            // sounding voices keep their step.
            host.add("host_base_frequency")
            body = voiceInstrument(behaviour)
        }
    } else {
        if (behaviour === "script") {
            // Only this kind of script asks for host_script_reset, so it is the one whose reset
            // also reaches the bridge.
            ["host_script_create", "host_script_notes", "host_script_reset", "host_script_release", "host_self_uuid"].forEach(name => host.add(name))
        }
        // These bodies are complete functions already, built when the module loads, so there is
        // nothing to fill in per row.
        body = MidiEffects[behaviour]
    }
    // The number the script bridge is given at creation. It equals Kind today, but the mapping is
    // explicit: renumbering Kind changes what the module's kind export answers without changing
    // what the bridge receives.
    const scriptKind = { [Kind.Instrument]: 0, [Kind.AudioEffect]: 1, [Kind.MidiEffect]: 2 }[kind]
    // bridges get a slot at init: the uuid goes to the state's scratch at 48 first
    const bridgeInit = host.has("host_script_create")
        ? `(call $host_self_uuid (local.get $id) (i32.add (local.get $s) (i32.const 48)))
           (i32.store offset=8 (local.get $s) (call $host_script_create (i32.add (local.get $s) (i32.const 48)) (i32.const ${scriptKind}) (i32.const 0)))`
        : host.has("host_nam_create")
            ? `(call $host_self_uuid (local.get $id) (i32.add (local.get $s) (i32.const 48)))
               (i32.store offset=8 (local.get $s) (call $host_nam_create (i32.add (local.get $s) (i32.const 48))))
               (call $host_nam_set_mono (i32.load offset=8 (local.get $s)) (i32.const 1))
               (i32.store offset=${NamState.mono} (local.get $s) (i32.const 1))`
            : ""
    // Ends up in terminate and reads the handle at byte 8, which survives a reset because clearing
    // starts at 48. A module without a bridge gets an empty terminate.
    const release = host.has("host_script_release") ? "(call $host_script_release (i32.load offset=8 (local.get $s)))"
        : host.has("host_nam_release") ? "(call $host_nam_release (i32.load offset=8 (local.get $s)))" : ""
    // A plain module has no init and no parameter_changed, so nothing stores its instance id,
    // bridge handle or parameters. It suits a behaviour that needs none of them, such as the
    // lowpass, which works from its own state alone.
    const plain = variant === "plain"
    // The full variant writes to bytes 4 and 8 itself: init copies the flags word to 4 and
    // sample_changed stores the handle plus one at 8. A behaviour that keeps its own data there,
    // as the sample player and the bridges do, would be overwritten.
    const full = variant === "full"
    // Reports which entry point the body exports. It does not name the export, which is fixed in
    // the templates, so the two have to be changed together.
    const processName = kind === Kind.AudioEffect ? "process" : "process_events"
    // init stores the instance id first because later calls look things up by it, and creates the
    // bridge last. reset clears stateBytes - 48 bytes from 48: 16 for a simple effect, 256 for the
    // voices, 384016 for a delay. The id, flags, handle, write index and parameter slots lie below
    // 48 and are kept, so the host need not send the parameters again. In the full variant the
    // flags are copied at init, so relocations and constructors have to run before it for the
    // state to show 0x10203.
    const optional = plain ? "" : `
  (func (export "init") (param $s i32) (param $id i32)
    (i32.store (local.get $s) (local.get $id))
    ${full ? "(i32.store offset=4 (local.get $s) (i32.load (global.get $memoryBase)))" : ""}
    ${bridgeInit})
  ${parameterChanged(fields)}
  (func (export "reset") (param $s i32)
    (memory.fill (i32.add (local.get $s) (i32.const 48)) (i32.const 0) (i32.const ${stateBytes - 48}))
    ${host.has("host_script_reset") ? "(call $host_script_reset (i32.load offset=8 (local.get $s)))" : ""})
  (func (export "terminate") (param $s i32) ${release})
  ${full ? `(func (export "field_changed") (param $s i32) (param $key i32))
  ;; keeps the last sample handed to it, where a test can read it
  (func (export "sample_changed") (param $s i32) (param $key i32) (param $handle i32)
    (i32.store offset=8 (local.get $s) (i32.add (local.get $handle) (i32.const 1))))
  (func (export "soundfont_changed") (param $s i32) (param $key i32) (param $handle i32))
  (func (export "midi_effects_field") (result i32) (i32.const 21))
  (func (export "audio_effects_field") (result i32) (i32.const 23))
  (func (export "observe_param_collection_field") (result i32) (i32.const 0))
  (func (export "observe_sample_collection_field") (result i32) (i32.const 0))` : ""}`
    // the full variant proves its relocations, constructors, table elements and stack: its flags word at the
    // memory base reads 0x10203 once all ran (data 0x03, relocs add 0x200, constructors 0x10000 via the table)
    const fullParts = full ? `
  (import "env" "__table_base" (global $tableBase i32))
  (import "env" "__stack_pointer" (global $stack (mut i32)))
  (data (global.get $memoryBase) "\\03\\00\\00\\00")
  (type $marker (func (param i32)))
  (elem (global.get $tableBase) func $mark)
  (func $mark (param $at i32) (i32.store (local.get $at) (i32.add (i32.load (local.get $at)) (i32.const 0x10000))))
  (func (export "__wasm_apply_data_relocs")
    (i32.store (global.get $memoryBase) (i32.add (i32.load (global.get $memoryBase)) (i32.const 0x200))))
  (func (export "__wasm_call_ctors")
    ;; a frame on the module's own stack holds the address handed to the marker
    (global.set $stack (i32.sub (global.get $stack) (i32.const 16)))
    (i32.store (global.get $stack) (global.get $memoryBase))
    (call_indirect (type $marker) (i32.load (global.get $stack)) (global.get $tableBase))
    (global.set $stack (i32.add (global.get $stack) (i32.const 16))))` : ""
    // The order matters: the text format wants imports before definitions. Hence the host imports
    // come first, then the full variant's parts, which open with two more imports, and then the
    // Prelude, which defines the first global of its own. state_size does more than answer: it
    // stores the sample rate in $rate, which the oscillators and "ms" fields read, so the host has
    // to call it before notes or parameters arrive; until then 48000 applies. The rate belongs to
    // the module instance and is shared by the device states that run in it.
    const text = `(module
  (import "env" "memory" (memory 0))
  (import "env" "__indirect_function_table" (table 0 funcref))
  ${full ? `(import "env" "__memory_base" (global $memoryBase i32))` : ""}
${imports([...host].sort())}
${fullParts}
${Prelude}
  (func (export "state_size") (param $rate f64) (result i32)
    (global.set $rate (local.get $rate))
    (i32.const ${stateBytes}))
  (func (export "kind") (result i32) (i32.const ${kind}))
  ${optional}
  ${body}
)`
    // `imports` lists the host functions in the order they were added, not sorted as in the text.
    // The memory, the table and the full variant's base and stack globals are imported by the
    // module too but are not in this list.
    return { text, processName, imports: [...host] }
}
