/** What the camera page closes with when its camera could not start. */
export class CameraScanFailure {
  constructor(readonly error: unknown) {}
}
