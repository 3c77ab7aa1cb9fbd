// The playback-rate slider of the voice views: 0.5x to 2.0x in steps of 0.1.
export function SpeechRate({
  label,
  rate,
  onChange,
}: {
  label: string;
  rate: number;
  onChange: (rate: number) => void;
}) {
  return (
    <label className="flex items-center gap-2 text-xs">
      {label}
      <input
        type="range"
        min={0.5}
        max={2}
        step={0.1}
        value={rate}
        onChange={(e) => onChange(Number(e.target.value))}
        className="flex-1"
      />
      <span dir="ltr">{rate.toFixed(1)}x</span>
    </label>
  );
}
