/**
 * Hands each `separator`-ended piece of a UTF-8 text stream to `onPiece`, in order, until the
 * stream ends or `onPiece` answers false (the rest is then left unread).
 */
export async function readTextPieces(
  body: ReadableStream<Uint8Array>,
  separator: string,
  onPiece: (piece: string) => boolean | void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffered = "";
  for (;;) {
    const { value, done } = await reader.read();
    if (value) buffered += decoder.decode(value, { stream: true });
    for (let end = buffered.indexOf(separator); end !== -1; end = buffered.indexOf(separator)) {
      const piece = buffered.slice(0, end);
      buffered = buffered.slice(end + separator.length);
      if (onPiece(piece) === false) {
        await reader.cancel();
        return;
      }
    }
    if (done) return;
  }
}
