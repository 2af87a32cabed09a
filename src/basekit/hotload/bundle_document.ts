/**
 * The page of an installed bundle as one HTML document for a sandboxed frame (no same-origin rights,
 * so it can read neither the app's storage nor its pages). The bundle's own files are linked in as
 * data addresses, and a small channel script gives the bundle `window.eventManager.postMessage`.
 */

const MIME: Record<string, string> = {
  html: "text/html",
  htm: "text/html",
  js: "text/javascript",
  mjs: "text/javascript",
  css: "text/css",
  json: "application/json",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
  ico: "image/x-icon",
  woff: "font/woff",
  woff2: "font/woff2",
  ttf: "font/ttf",
};

function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  return MIME[ext] ?? "application/octet-stream";
}

function base64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

const decoder = new TextDecoder();
const encoder = new TextEncoder();

/** A reference of a bundle file resolved inside the bundle, or null (outside address, or out of the folder). */
export function resolveRef(fromDir: string, ref: string): string | null {
  const r = ref.trim();
  if (r === "" || r.startsWith("#") || r.startsWith("//") || /^[a-z][a-z0-9+.-]*:/i.test(r)) return null;
  const clean = r.split(/[?#]/)[0];
  const parts = (clean.startsWith("/") ? clean.slice(1) : `${fromDir}${clean}`).split("/");
  const out: string[] = [];
  for (const p of parts) {
    if (p === "" || p === ".") continue;
    if (p === "..") {
      if (!out.length) return null;
      out.pop();
    } else out.push(p);
  }
  return out.join("/");
}

const dirOf = (path: string) => (path.includes("/") ? path.slice(0, path.lastIndexOf("/") + 1) : "");

function dataUrl(files: Map<string, Uint8Array>, path: string, seen: Set<string>): string | null {
  const bytes = files.get(path);
  if (!bytes) return null;
  if (mimeOf(path) === "text/css" && !seen.has(path)) {
    seen.add(path);
    const css = decoder.decode(bytes).replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (m, q, ref) => {
      const target = resolveRef(dirOf(path), ref);
      const url = target ? dataUrl(files, target, seen) : null;
      return url ? `url(${q}${url}${q})` : m;
    });
    return `data:text/css;base64,${base64(encoder.encode(css))}`;
  }
  return `data:${mimeOf(path)};base64,${base64(bytes)}`;
}

/** The channel script, first in the document; `agent` is the user agent the bundle reads. */
function channelScript(agent: string): string {
  const ua = JSON.stringify(agent).replace(/</g, "\\u003c");
  return `<script>(function(){
var host=window.parent,ua=${ua};
try{Object.defineProperty(navigator,"userAgent",{get:function(){return ua},configurable:true});}catch(e){}
function send(m){m.qwBundle=1;host.postMessage(m,"*");}
window.eventManager={postMessage:function(text){send({kind:"message",text:String(text)});}};
window.addEventListener("message",function(e){
if(e.source!==host)return;var m=e.data;if(!m||m.qwHost!==1)return;
if(m.cmd==="back"){history.back();return;}
if(m.cmd==="return"&&typeof m.name==="string"){
var parts=m.name.split("."),o=window,fn;
for(var i=0;i<parts.length-1;i++){if(o==null)return;o=o[parts[i]];}
if(o==null)return;fn=o[parts[parts.length-1]];if(typeof fn!=="function")return;
var v=null;try{v=JSON.parse(m.json);}catch(err){return;}
fn.call(o,v);}
});
var idx=0,push=history.pushState,rep=history.replaceState;
function st(s,i){var o={};if(s&&typeof s==="object")for(var k in s)o[k]=s[k];o.qwIndex=i;return o;}
function stamped(){var s=history.state;return s&&typeof s.qwIndex==="number";}
try{rep.call(history,st(history.state,0),"");}catch(e){}
history.pushState=function(s,t,u){idx+=1;push.call(history,st(s,idx),t,u);send({kind:"history",depth:idx});};
history.replaceState=function(s,t,u){rep.call(history,st(s,idx),t,u);};
function moved(){if(stamped())idx=history.state.qwIndex;else{idx+=1;try{rep.call(history,st(history.state,idx),"");}catch(e){}}send({kind:"history",depth:idx});}
window.addEventListener("popstate",moved);
window.addEventListener("hashchange",function(){if(!stamped())moved();});
})();</script><style>html{-webkit-user-select:none;user-select:none;}</style>`;
}

/**
 * The document of a bundle: its "index.html" with the bundle's files linked in and the channel
 * script first; null when the bundle has no "index.html".
 */
export function bundleDocument(files: Map<string, Uint8Array>, agent: string): string | null {
  const index = files.get("index.html");
  if (!index) return null;
  const seen = new Set<string>();
  const html = decoder
    .decode(index)
    .replace(/(\s(?:src|href)\s*=\s*)(["'])([^"']*)\2/gi, (m, attr, q, ref) => {
      const target = resolveRef("", ref);
      const url = target ? dataUrl(files, target, seen) : null;
      return url ? `${attr}${q}${url}${q}` : m;
    });
  const script = channelScript(agent);
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + script + html.slice(head.index + head[0].length);
  return script + html;
}
