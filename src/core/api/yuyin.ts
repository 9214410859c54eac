// The host's voice assistant (b/yuyin/*).
import { callJson } from '@/core/rpc'

export const YUYIN_PATH = 'b/yuyin/yuyin.php'

/** Sends a recognised text; the answer is one text or a list of texts. */
export function yuyin(text: string): Promise<unknown> {
  return callJson<unknown>(YUYIN_PATH, 'yuyin', [text])
}
