import { minifySync, type Plugin, type Rollup } from 'vite'
import { documentRewrite } from './document-rewrite.ts'
import { chatSocketUrl, type LaunchRequest } from '../src/service/core/launch-pages.ts'

export interface LaunchPages {
  entry: string
  login: string
  loggedOut: string[]
  // a first launch (no consent stored under `consentKey`) also needs the dialogs of `firstLaunchModule`
  consentKey: string
  firstLaunchModule: string
  // code a page loads as it opens, beyond its chunk (keyed like `firstLaunchModule`)
  launchModules: Record<string, string[]>
  // what a page asks first, what a first launch asks, and what every request carries (see launch-pages.ts)
  requests: Record<string, LaunchRequest[]>
  firstLaunchRequests: LaunchRequest[]
  loginKey: string
  cityKey: string
  defaultCityId: number
  // the page whose socket the document opens, and the option naming the partner (see launch-pages.ts)
  chat: { page: string; option: string }
  // the module with the loaders of the pages the start chunk does not load itself (see src/pages.ts)
  pageTable: string
}

// The files each page chunk needs beyond what the entry loads: scripts and styles, as indexes into one list.
// Listed modules (a path from the root, e.g. "src/platform/overlays.ts") are keyed by that path.
export function pageFiles(
  bundle: Rollup.OutputBundle,
  base: string,
  modules: string[] = [],
): { files: string[]; pages: Record<string, number[][]> } {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: Rollup.OutputChunk, into = new Set<string>()) => {
    if (into.has(start.fileName)) return into
    into.add(start.fileName)
    for (const name of start.imports) {
      const dep = byName.get(name)
      if (dep) closure(dep, into)
    }
    return into
  }
  const loaded = new Set<string>()
  for (const c of chunks) if (c.isEntry) closure(c, loaded)
  const files: string[] = []
  const index = (file: string) => {
    const at = files.indexOf(base + file)
    return at >= 0 ? at : files.push(base + file) - 1
  }
  const pages: Record<string, number[][]> = {}
  for (const c of chunks) {
    const id = c.facadeModuleId ?? ''
    const route = c.isDynamicEntry
      ? (/\/src\/(pages\/.+)\.vue$/.exec(id)?.[1] ?? modules.find((m) => id.endsWith('/' + m)))
      : undefined
    if (!route) continue
    const needed = [...closure(c)].filter((f) => !loaded.has(f)).map((f) => byName.get(f)!)
    const css = needed.flatMap((d) => [...((d as any).viteMetadata?.importedCss ?? [])] as string[])
    pages[route] = [needed.map((d) => index(d.fileName)), [...new Set(css)].map(index)]
  }
  return { files, pages }
}

// Runs while the document is parsed: fetches the launch page's files beside the entry instead of after it.
// The launch page is the address's page (home when it names none), or login when no unexpired login with a token
// is stored and the page is not one a logged-out user may stay on; a wrong guess costs bytes, never behaviour.
// Which files each page needs: the pages an app most often opens on (`launchPages`) in the document itself,
// every page in `table` (see `pageFiles`), a file of its own fetched when the page is not among them. The whole
// table written into the document would take it past the first round trip's bytes, and every first screen would
// wait one more round trip for its document. A page the table does not know preloads home's files and asks
// none of its replies.
// A request naming a page option the address does not carry (a share code's job) is not sent.
// A first launch asks for consent in a dialog at once: its files come along. A page the document does not know
// also needs the loaders of such pages (`pageTable`), since the start chunk does not carry them.
// The launch page's first GETs leave at once (a first launch: the policy text its consent prompt shows), with the
// headers the request pipeline puts on them, and wait on the window for the app; one built differently from
// the app's own request is never used. A reply that names the page's largest picture (`picture`) has that
// picture fetched at once, at the address the page draws it from: a server path on the storage host, which is
// the server root.
// The chat page with a stored login opens its socket at once and asks for the conversation's first page as soon as
// it opens; the socket waits on the window, with what it received, for the chat client to take it (closed after
// 10 s untaken).
export function launchHint(
  table: string,
  known: { files: string[]; pages: Record<string, number[][]> },
  launch: LaunchPages,
  serverRoot: string,
  // the chat socket's address when a setting fixes it; empty for the serving origin's /chat
  socketUrl = '',
): string {
  const args = [
    table,
    known.files,
    known.pages,
    launch.entry,
    launch.login,
    launch.loggedOut,
    launch.consentKey,
    launch.firstLaunchModule,
    launch.launchModules,
    launch.requests,
    launch.firstLaunchRequests,
    launch.loginKey,
    launch.cityKey,
    launch.defaultCityId,
    serverRoot,
    launch.chat.page,
    launch.chat.option,
    socketUrl,
    launch.pageTable,
  ]
    .map((v) => JSON.stringify(v))
    .join(',')
  return `(function(t,kf,km,home,login,out,ck,fm,lm,lr,fr,lk,yk,city,root,cp,co,ws,pt){
var r=location.hash.slice(1).split('?')[0].replace(/^\\/+/,'')||home;
function get(k){try{return localStorage.getItem(k)||''}catch(e){return ''}}
function hasToken(){var u=stored(lk);return !!(u&&typeof u==='object'&&typeof u.token==='string'&&u.token)}
if(out.indexOf(r)<0&&!hasToken())r=login;
var first=get(ck)!=='true';
function add(f,i,rel){var l=document.createElement('link');l.rel=rel;if(rel==='preload'){l.as='style';l.fetchPriority='low'}l.crossOrigin='';l.href=f[i];document.head.appendChild(l)}
function load(f,p){if(!p)return;p[0].forEach(function(i){add(f,i,'modulepreload')});p[1].forEach(function(i){add(f,i,'preload')})}
function go(f,m){var p=m[r]?r:home;load(f,m[p]);(lm[p]||[]).forEach(function(y){load(f,m[y])});if(first)load(f,m[fm])}
if(km[r])go(kf,km);else if(t&&window.fetch)fetch(t).then(function(a){return a.json()}).then(function(x){go(x[0],x[1]);load(x[0],x[1][pt])}).catch(function(){});
var q={};(location.hash.split('?')[1]||'').split('&').forEach(function(p){var i=p.indexOf('='),n=dec(i<0?p:p.slice(0,i));if(n)q[n]=i<0?'':dec(p.slice(i+1))});
if(window.fetch&&(first?fr:lr[r]))ask(first?fr:lr[r]);
if(r===cp&&window.WebSocket)chat();
function stored(k){try{var v=JSON.parse(get(k));if(v&&typeof v==='object'&&typeof v.expire==='number'&&(v.expire===0||v.expire>Math.floor(Date.now()/1000)))return v.value}catch(e){}}
function ask(reqs){
var u=stored(lk),c=stored(yk),h={cityid:String(c&&typeof c==='object'&&!Array.isArray(c)&&c.id!=null&&c.id!==''?c.id:city)};
if(u)h.token=String(u.token==null?'':u.token);
h.Accept='application/json, text/plain, */*';h['X-Requested-With']='XMLHttpRequest';h['X-Platform']='miniprogram';
var host=(root||location.origin).replace(/\\/+$/,''),api=host+'/api';
var g=u?Number(u.group_id):NaN,id=u?(g===1?'seeker':'employer'):'';
function named(x){for(var k in x.data||{}){var v=x.data[k];if(v.charAt(0)===':'&&!q[v.slice(1)])return false}return true}
window.__launchReplies=reqs.filter(function(x){return (!x.identity||x.identity===id)&&named(x)}).map(function(x){
var url=/^http|^\\/api/.test(x.url)?x.url:api+(x.url.charAt(0)==='/'?'':'/')+x.url,d,s='';
if(x.data){d={};for(var k in x.data){var v=x.data[k];d[k]=v.charAt(0)===':'?(q[v.slice(1)]||''):v==='@group'?String(g||1):v;s+=(s?'&':'')+encodeURIComponent(k)+'='+encodeURIComponent(d[k])}}
var a=fetch(s?url+(url.indexOf('?')<0?'?':'&')+s:url,{headers:h});a.catch(function(){});if(x.picture)picture(a,x.picture,host);
return {url:url,header:h,data:d,answer:a}})}
function picture(a,key,host){a.then(function(r){return r.clone().json()}).then(function(b){var i=b&&Array.isArray(b.data)&&b.data[0],p=i&&i[key];
if(typeof p!=='string'||!/^\\/(?!\\/)/.test(p))return;var l=document.createElement('link');l.rel='preload';l.as='image';l.fetchPriority='high';
l.href=host+p;document.head.appendChild(l)}).catch(function(){})}
function chat(){var u=stored(lk),p,w,L;try{p=JSON.parse(q[co]).receive_user_id}catch(e){return}
if(!Number.isSafeInteger(Number(p))||p<=0)return;
var f=JSON.stringify({type:'msglist',page:1,receive_user_id:p}),url=ws||location.origin.replace(/^http/,'ws')+'/chat';
url+=(url.indexOf('?')<0?'?':'&')+'token='+encodeURIComponent(u.token);
try{w=new WebSocket(url)}catch(e){return}
L=window.__launchSocket={url:url,socket:w,frames:[],sent:[]};
w.onopen=function(){w.send(f);L.sent.push(f)};w.onmessage=function(e){L.frames.push(e.data)};
setTimeout(function(){if(window.__launchSocket===L){delete window.__launchSocket;w.close()}},1e4)}
function dec(t){try{return decodeURIComponent(t)}catch(e){return t}}
})(${args})`
}

// The table of files each page needs, as the launch hint fetches it: [files, pages] of `pageFiles`.
const LAUNCH_TABLE = 'launch-files.json'

// The pages an app most often opens on: home, login, the pages that ask their first replies from the document
// (a shared job, say) or load code as they open (a chat from a notification), and that code.
export function launchPages(launch: LaunchPages): string[] {
  const pages = [...Object.keys(launch.requests), ...Object.keys(launch.launchModules)]
  return [...new Set([launch.entry, launch.login, ...pages, ...launchModules(launch)])]
}

// The code that launch pages load as they open, beside their own chunk.
function launchModules(launch: LaunchPages): string[] {
  return [...new Set([launch.firstLaunchModule, ...Object.values(launch.launchModules).flat()])]
}

// The part of a table of page files that names the given pages, with its own list of files.
export function pickPages(
  table: { files: string[]; pages: Record<string, number[][]> },
  names: string[],
): { files: string[]; pages: Record<string, number[][]> } {
  const files: string[] = []
  const index = (i: number) => {
    const at = files.indexOf(table.files[i]!)
    return at >= 0 ? at : files.push(table.files[i]!) - 1
  }
  const pages: Record<string, number[][]> = {}
  for (const name of names) {
    const entry = table.pages[name]
    if (entry) pages[name] = entry.map((list) => list.map(index))
  }
  return { files, pages }
}

export function pagePreload(launch: LaunchPages): Plugin {
  let table = ''
  let known: ReturnType<typeof pageFiles> = { files: [], pages: {} }
  const rewrite = documentRewrite('page-preload', (html, _bundle, base, env) => {
    // Before the first stylesheet (a classic script after one would wait for it), which comes after the entry's
    // own tags: the entry's code is asked for before the launch page's.
    const at = html.search(/<link rel="stylesheet"|<style/)
    const socket = env.VITE_WS_URL || env.VITE_SERVER_ROOT ? chatSocketUrl(env, '') : ''
    const hint = launchHint(table && base + table, known, launch, env.VITE_SERVER_ROOT ?? '', socket)
    // every byte of the document counts against its first round trip
    const tag = `<script>${minifySync('launch-hint.js', hint).code.trim()}</script>`
    if (at < 0) return html.replace('</head>', tag + '\n  </head>')
    return html.slice(0, at) + tag + '\n    ' + html.slice(at)
  })
  return {
    ...rewrite,
    // before the document is written, which names the table's file
    generateBundle(_options, bundle) {
      const all = pageFiles(bundle, this.environment.config.base, [...launchModules(launch), launch.pageTable])
      const ref = this.emitFile({ type: 'asset', name: LAUNCH_TABLE, source: JSON.stringify([all.files, all.pages]) })
      table = this.getFileName(ref)
      known = pickPages(all, launchPages(launch))
    },
  }
}
