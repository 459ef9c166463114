import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AgentDirectoryPageRoutingModule } from './agent-directory-routing.module';
import { AgentDirectoryPage } from './agent-directory.page';

@NgModule({
  imports: [CommonModule, IonicModule, AgentDirectoryPageRoutingModule],
  declarations: [AgentDirectoryPage],
  exports: [AgentDirectoryPage],
})
export class AgentDirectoryPageModule {}
