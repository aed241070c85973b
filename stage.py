# Stages, for shared files, HEAD's version plus only this session's own edits.
import subprocess, sys, re
def head(p):
    return subprocess.run(['git','show',f'HEAD:{p}'],capture_output=True,text=True,check=True).stdout
def work(p):
    return open(p).read()
def stage(p, content):
    h=subprocess.run(['git','hash-object','-w','--stdin'],input=content,capture_output=True,text=True,check=True).stdout.strip()
    mode='100644'
    subprocess.run(['git','update-index','--cacheinfo',f'{mode},{h},{p}'],check=True)
def between(s, start, end):
    i=s.index(start); j=s.index(end, i)+len(end); return s[i:j]

def t_fakes(s):
    w=work('src/platform/fakes.ts')
    if 'MemorySecureStore' in s: return s
    s=s.replace("import { AspettoApp } from './aspetto';","import { AppEvents, Disiscrivi } from './app-events';\nimport { AspettoApp } from './aspetto';",1)
    s=s.replace("import { safeExternalUrl } from './links';","import { safeExternalUrl } from './links';\nimport { SecureStore } from './secure-store';",1)
    tail=w[w.index("\n/** A secure store in memory"):]
    end=tail.index("\n  pause(): void {")
    end=tail.index("\n}\n", end)+3
    return s.rstrip('\n')+'\n'+tail[:end]
def t_services(s):
    if 'SECURE_STORE' in s: return s
    s=s.replace("import { Capacitor } from '@capacitor/core';","import { Capacitor } from '@capacitor/core';\nimport { APP_EVENTS, CapacitorAppEvents, WebAppEvents } from './app-events';",1)
    s=s.replace("import { FirebasePushService, PUSH_SERVICE, WebPushService } from './push';","import { FirebasePushService, PUSH_SERVICE, WebPushService } from './push';\nimport { NativeSecureStore, SECURE_STORE, WebSecureStore } from './secure-store';",1)
    s=s.replace("""    { provide: PUSH_SERVICE, useFactory: () => (native ? new FirebasePushService() : new WebPushService()) },
""","""    { provide: PUSH_SERVICE, useFactory: () => (native ? new FirebasePushService() : new WebPushService()) },
    { provide: SECURE_STORE, useFactory: () => (native ? new NativeSecureStore() : new WebSecureStore()) },
    { provide: APP_EVENTS, useFactory: () => (native ? new CapacitorAppEvents() : new WebAppEvents()) },
""",1)
    return s
def t_schermate(s):
    if 'CouponLoginPage' in s: return s
    w=work('src/app/schermate.ts')
    block=between(w,"  CouponLoginPage: {","m.DashboardCouponPage),\n  },")
    anchor="\n};\n\nexport function trovaSchermata"
    return s.replace(anchor,"\n"+block+anchor,1)
def t_nav(s):
    if 'sostituisci' in s: return s
    w=work('src/app/navigazione.ts')
    block=between(w,"  /**\n   * Pushes the named screen in place","    return true;\n  }\n\n")
    anchor="  async pop(): Promise<void> {"
    return s.replace(anchor,block+anchor,1)
def t_models(s):
    w=work('src/providers/models.ts')
    new=between(w,"export interface ConfigurazioneVoucher {","\n}")
    old=between(s,"export interface ConfigurazioneVoucher {","\n}")
    return s.replace(old,new,1)

T={'src/platform/fakes.ts':t_fakes,'src/platform/platform-services.ts':t_services,'src/app/schermate.ts':t_schermate,'src/app/navigazione.ts':t_nav,'src/providers/models.ts':t_models}
extra={}
try:
    import stage_extra
    T.update(stage_extra.T)
except ImportError:
    pass
for p in (sys.argv[1:] or T.keys()):
    s=head(p); n=T[p](s)
    if n==s: print('unchanged',p)
    stage(p,n)
