/** The settings of one sound group as the main scene gives them. */
export interface SoundGroupFields {
  name?: string;
  mute?: boolean;
  volume?: number;
  agentHelperCount?: number;
}

/** The settings record of one sound group of the sound component. */
export class SoundGroup {
  static readonly TypeName: string = 'SoundGroup';

  name = '';
  mute = false;
  /** Edited in 0..1. */
  volume = 1;
  agentHelperCount = 1;

  constructor(fields?: SoundGroupFields) {
    if (fields === undefined) return;
    if (fields.name !== undefined) this.name = fields.name;
    if (fields.mute !== undefined) this.mute = fields.mute;
    if (fields.volume !== undefined) this.volume = fields.volume;
    if (fields.agentHelperCount !== undefined) this.agentHelperCount = fields.agentHelperCount;
  }

  get Name(): string {
    return this.name;
  }

  get Mute(): boolean {
    return this.mute;
  }

  get Volume(): number {
    return this.volume;
  }

  get AgentHelperCount(): number {
    return this.agentHelperCount;
  }
}
