import { computed, shallowReactive } from 'vue'

/** A node of the tree: a lookup row, its children (if any) under `childKey`. */
export type TreeNode = Record<string, unknown>

export interface TreeMultiPickerProps {
  /** The top-level nodes. */
  options: readonly TreeNode[]
  /** The field shown for a node. */
  showKey?: string
  /** The field by which nodes are told apart; compared as text, so 12 and "12" are one node. */
  valKey?: string
  /** The field holding a node's child nodes. */
  childKey?: string
  /** The values of the nodes chosen so far: what the sheet shows checked when it opens. */
  value?: readonly unknown[]
}

export interface TreeMultiPickerEmit {
  /** "确定": the checked nodes themselves, in the order the tree lists them (parents before their children). */
  (e: 'confirm', nodes: TreeNode[]): void
  (e: 'cancel'): void
}

/** One line of the open sheet. */
export interface TreeRow {
  node: TreeNode
  key: string
  text: string
  depth: number
  hasChildren: boolean
}

export const TreeDefaults = { showKey: 'Name', valKey: 'id', childKey: 'Children' } as const

/**
 * The tree multi-picker: a sheet listing the nodes of a tree with a check box each. Any node can be
 * checked, a parent as well as a leaf (checking a parent checks only that node), several at once;
 * a parent's children can be folded away. "确定" reports the checked nodes, "取消" drops what was
 * changed since the sheet opened.
 */
export function createTreeMultiPicker(props: TreeMultiPickerProps, emit: TreeMultiPickerEmit) {
  const showKey = () => props.showKey ?? TreeDefaults.showKey
  const valKey = () => props.valKey ?? TreeDefaults.valKey
  const childKey = () => props.childKey ?? TreeDefaults.childKey

  const state = shallowReactive({
    visible: false,
    /** Keys of the checked nodes while the sheet is open. */
    checked: new Set<string>() as ReadonlySet<string>,
    /** Keys of the parents whose children are folded away. */
    folded: new Set<string>() as ReadonlySet<string>,
  })

  const keyOf = (node: TreeNode) => String(node[valKey()] ?? '')
  const childrenOf = (node: TreeNode): TreeNode[] => {
    const c = node[childKey()]
    return Array.isArray(c) ? c.filter((n): n is TreeNode => typeof n === 'object' && n !== null) : []
  }

  /** Every node, parents before their children, in the order the tree gives them. */
  const all = computed(() => {
    const out: TreeRow[] = []
    const walk = (nodes: readonly TreeNode[], depth: number) => {
      for (const node of nodes) {
        const children = childrenOf(node)
        const text = node[showKey()]
        out.push({
          node,
          key: keyOf(node),
          text: text == null ? '' : String(text),
          depth,
          hasChildren: children.length > 0,
        })
        walk(children, depth + 1)
      }
    }
    walk(props.options, 0)
    return out
  })

  /** The lines on the sheet: every node whose ancestors are all unfolded. */
  const rows = computed(() => {
    const out: TreeRow[] = []
    let hiddenBelow = Infinity
    for (const row of all.value) {
      if (row.depth > hiddenBelow) continue
      hiddenBelow = Infinity
      out.push(row)
      if (row.hasChildren && state.folded.has(row.key)) hiddenBelow = row.depth
    }
    return out
  })

  function open() {
    state.checked = new Set((props.value ?? []).map((v) => String(v)))
    state.visible = true
  }

  function toggle(row: TreeRow) {
    const next = new Set(state.checked)
    if (next.has(row.key)) next.delete(row.key)
    else next.add(row.key)
    state.checked = next
  }

  function fold(row: TreeRow) {
    const next = new Set(state.folded)
    if (next.has(row.key)) next.delete(row.key)
    else next.add(row.key)
    state.folded = next
  }

  function confirm() {
    state.visible = false
    const seen = new Set<string>()
    const nodes: TreeNode[] = []
    for (const row of all.value) {
      if (state.checked.has(row.key) && !seen.has(row.key)) {
        seen.add(row.key)
        nodes.push(row.node)
      }
    }
    emit('confirm', nodes)
  }

  function cancel() {
    state.visible = false
    emit('cancel')
  }

  return { state, rows, open, toggle, fold, confirm, cancel }
}

export type TreeMultiPicker = ReturnType<typeof createTreeMultiPicker>
