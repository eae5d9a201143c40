// The parts of the parser and scope analyser the build uses (they ship no types of their own).
declare module 'espree' {
  export function parse(code: string, options: { ecmaVersion: 'latest' | number; sourceType: 'module' | 'script'; range?: boolean }): unknown
}
declare module 'eslint-scope' {
  interface Reference {
    isWrite(): boolean
    init?: boolean
  }
  interface Variable {
    references: Reference[]
  }
  interface Scope {
    set: Map<string, Variable>
    childScopes: Scope[]
  }
  export function analyze(ast: unknown, options: { ecmaVersion: number; sourceType: 'module' | 'script' }): { globalScope: Scope }
}
