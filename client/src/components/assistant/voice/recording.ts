// The microphone and one recording at a time. The microphone is opened only by a press and every
// track is stopped on each way out, so the browser's "in use" mark goes off.
export function releaseStream(stream: MediaStream | null | undefined): void {
  stream?.getTracks().forEach((t) => t.stop());
}

/** The type this browser records: WebM where it can, else MP4, else its own default. */
export function recorderMimeType(): string | undefined {
  if (typeof MediaRecorder === "undefined") return undefined;
  for (const type of ["audio/webm", "audio/mp4"]) if (MediaRecorder.isTypeSupported(type)) return type;
  return undefined;
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("Unable to read the recording"));
    reader.readAsDataURL(blob);
  });
}

/** A recording of `stream` whose `stop` gives the whole audio, typed with the recorder's real type. */
export function startRecording(stream: MediaStream, timeslice?: number) {
  const mimeType = recorderMimeType();
  const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) chunks.push(e.data);
  };
  recorder.start(timeslice);
  return {
    recorder,
    chunks,
    /** The recorder's actual type with its parameters (such as codecs), as the browser reports it. */
    type: () => recorder.mimeType || mimeType || "audio/webm",
    stop: () =>
      new Promise<Blob>((resolve) => {
        const done = () => resolve(new Blob(chunks, { type: recorder.mimeType || mimeType || "audio/webm" }));
        if (recorder.state === "inactive") return done();
        recorder.onstop = done;
        recorder.stop();
      }),
    cancel: () => {
      if (recorder.state !== "inactive") recorder.stop();
    },
  };
}

export type Recording = ReturnType<typeof startRecording>;
