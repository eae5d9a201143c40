/** The legal texts as the text screens show them: our own content, escaped before it becomes markup. */
import { config } from '@/config'
import { AGREEMENT_ARTICLES, AGREEMENT_EFFECTIVE, AGREEMENT_UPDATED } from './agreementText'
import { POLICY_EFFECTIVE, POLICY_INTRO, POLICY_SECTIONS, POLICY_UPDATED } from './policyText'

const PLATFORM = 'VORLEN'

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

function fill(text: string): string {
  return esc(text.replaceAll('{company}', config.companyName).replaceAll('{platform}', PLATFORM))
}

const dates = (updated: string, effective: string) => `<p>${esc(updated)}</p><p>${esc(effective)}</p>`

export function agreementHtml(): string {
  const title = `<h1>${PLATFORM}用户协议</h1>`
  // Blank lines between the articles, as in the printed text.
  const articles = AGREEMENT_ARTICLES.map(([head, body]) => `<p><strong>${fill(head)}</strong></p><p>${fill(body)}</p>`).join('<p><br></p>')
  return `${title}${articles}<p><br></p>${dates(AGREEMENT_UPDATED, AGREEMENT_EFFECTIVE)}`
}

export function policyHtml(): string {
  const title = `<h1>${PLATFORM}隐私协议</h1>`
  const sections = POLICY_SECTIONS.map(([head, paras]) => `<h2>${fill(head)}</h2>${paras.map((p) => `<p>${fill(p)}</p>`).join('')}`).join('')
  return `${title}<p>${fill(POLICY_INTRO)}</p>${sections}<p><br></p>${dates(POLICY_UPDATED, POLICY_EFFECTIVE)}`
}
