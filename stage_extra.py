import sys
sys.path.insert(0,'/tmp/mine')
def between(s, start, end):
    i=s.index(start); j=s.index(end, i)+len(end); return s[i:j]
def work(p): return open(p).read()
def t_app(s):
    if 'registerVoucher' in s: return s
    s=s.replace("import { registerFaultHook, registerTestRoutes, TEST_PREFIX } from './test-hooks';","import { registerFaultHook, registerTestRoutes, TEST_PREFIX } from './test-hooks';\nimport { registerVoucher } from './voucher';",1)
    s=s.replace("  registerPush(app, push, opts.pushKey ?? DEFAULT_PUSH_KEY);\n","  registerPush(app, push, opts.pushKey ?? DEFAULT_PUSH_KEY);\n  registerVoucher(app, { testMode: opts.testMode });\n",1)
    return s
def t_comune(s):
    w=work('server/data/comune.ts')
    new=between(w,"    voucher: {","\n    },")
    old=between(s,"    voucher: {","\n    },")
    s=s.replace(old,new,1)
    if "../voucher/dati" not in s:
        s=s.replace("import { NEIGHBOUR_ACCESS_TOKEN, TOWN } from './town';","import { TOK_COMUNE, TOK_DISTRETTO } from '../voucher/dati';\nimport { NEIGHBOUR_ACCESS_TOKEN, TOWN } from './town';",1)
    return s
def t_types(s):
    w=work('server/data/types.ts')
    new=between(w,"export interface Voucher {","\n}")
    old=between(s,"export interface Voucher {","\n}")
    return s.replace(old,new,1)
T={'server/app.ts':t_app,'server/data/comune.ts':t_comune,'server/data/types.ts':t_types}
