// Starts a video at once. Phone browsers refuse to start one with sound until the user has touched the page;
// then it starts muted, with the player's sound control left to the user.
export type VideoStart = 'sound' | 'muted' | 'refused'

export async function startVideo(video: HTMLVideoElement): Promise<VideoStart> {
  try {
    await video.play()
    return 'sound'
  } catch (err) {
    // a source that cannot play is not a refusal of sound
    if ((err as { name?: string } | null)?.name !== 'NotAllowedError') return 'refused'
  }
  video.muted = true
  try {
    await video.play()
    return 'muted'
  } catch {
    return 'refused'
  }
}
