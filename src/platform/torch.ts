// The torch of a camera's video track ("hasTorch"): browsers and the phones' web views offer it
// as the track's "torch" capability and constraint, which the DOM's media types do not name yet.

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

/** Whether the camera of `track` has a torch the app may switch (false without a track). */
export function trackHasTorch(track: MediaStreamTrack | undefined): boolean {
  const capabilities: TorchCapabilities | undefined = track?.getCapabilities?.();
  return capabilities?.torch === true;
}

/** Switches the torch of `track`; a camera without one is left as it is. */
export async function setTrackTorch(track: MediaStreamTrack | undefined, on: boolean): Promise<void> {
  if (!track || !trackHasTorch(track)) return;
  const torch: TorchConstraints = { torch: on };
  await track.applyConstraints({ advanced: [torch] });
}
