/*
 * Prints a suspicious reply, an ordinary request or a failed one as a framed block, one
 * console.log call per line; index.ts passes in URLs and command lines it has masked, which leaves
 * the reply text and the error to be masked here.
 */
import { maskData, maskText } from '@/service/core/mask'

// The console blocks of the diagnostics; every value in them is already masked or masked here.

const PREVIEW = 500

export function printHijackBlock(url: string, keyword: string, text: string, curl: string, powershell: string): void {
  console.log('========== ⚠️ 检测到被劫持的请求 ==========')
  console.log('请求URL:', url)
  console.log('劫持关键词:', keyword)
  console.log('响应内容预览:')
  // Masking runs on the whole text before the cut, so a secret that straddles character 500 is
  // still seen complete.
  console.log(maskText(text).slice(0, PREVIEW) + '...')
  console.log('cURL命令 (用于重现请求):')
  console.log(curl)
  console.log('PowerShell 命令:')
  console.log(powershell)
  console.log('='.repeat(42))
}

export function printRequestBlock(url: string, curl: string): void {
  console.log('========== 📡 网络请求 ==========')
  console.log('URL:', url)
  console.log('cURL:', curl)
  console.log('='.repeat(34))
}

export function printFailureBlock(url: string, error: unknown, curl: string): void {
  console.log('========== ❌ 请求失败 ==========')
  console.log('URL:', url)
  console.log('错误:', maskData(error, { request: true }))
  console.log('cURL命令 (用于调试):')
  console.log(curl)
  console.log('='.repeat(34))
}
